// Finds the browser the browser tests drive: Debian's chromium, taken from
// CHROMIUM_PATH or the PATH, and installed with apt-get when it is missing
// and this user may install packages.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** An executable file of that name on the PATH of `env`, or nothing. */
export function onPath(name, env = process.env) {
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return undefined;
}

/** The browser named by CHROMIUM_PATH, else chromium on the PATH, else nothing. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : undefined;
  return onPath('chromium', env) ?? onPath('chromium-browser', env);
}

function aptInstall(env) {
  console.log("chromium is missing: installing Debian's package (apt-get install -y chromium)");
  const quiet = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  return (
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env: quiet }).status === 0 &&
    spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: ['ignore', 'ignore', 'inherit'], env: quiet })
      .status === 0
  );
}

/**
 * The browser's path, installing it first when it is missing, CHROMIUM_PATH
 * names nothing, this user is root and apt-get is there; else `problem` says
 * in one line what to do.
 */
export function ensureChromium({ env = process.env, isRoot = process.getuid?.() === 0, install = aptInstall } = {}) {
  const found = findChromium(env);
  if (found) return { path: found };
  if (env.CHROMIUM_PATH) {
    return { problem: `CHROMIUM_PATH=${env.CHROMIUM_PATH} is no executable file; point it at Debian's chromium` };
  }
  if (isRoot && onPath('apt-get', env) && install(env)) {
    const installed = findChromium(env);
    if (installed) return { path: installed };
  }
  return {
    problem: "the browser tests need Debian's chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH",
  };
}
