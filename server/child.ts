// `npm start`'s servers (the game server and the real-time service, each on
// a free port) as a child process, for the durability test and the bench: in
// a process group of its own, so a hard kill reaches the server itself and
// not only the npx in front of it.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');

export interface ChildStandIn {
  child: ChildProcess;
  url: string;
  /** ws://host:port of the real-time service beside it */
  realtimeUrl: string | undefined;
  /** Kills the whole group with the signal and waits until it is gone. */
  kill(signal?: NodeJS.Signals): Promise<void>;
}

/** Starts the server with the given env settings (PORT defaults to 0) and waits until it listens. */
export function spawnStandIn(env: Record<string, string>): Promise<ChildStandIn> {
  const child = spawn('npx', ['tsx', 'server/main.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: '0', VQ_RT_PORT: '0', VQ_LOG_LEVEL: 'warn', ...env },
  });
  const exited = new Promise<void>((done) => child.on('exit', () => done()));
  const kill = async (signal: NodeJS.Signals = 'SIGKILL') => {
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid!, signal);
    await exited;
  };
  return new Promise((done, fail) => {
    let out: string | undefined = '';
    // read on after the address too, so a full pipe never stalls the server
    child.stdout!.on('data', (chunk) => {
      if (out === undefined) return;
      out += chunk;
      const url = /Open (http:\/\/\S+)/.exec(out)?.[1];
      if (url) {
        const realtimeUrl = /clients at (ws:\/\/[^/\s]+)/.exec(out)?.[1];
        out = undefined;
        done({ child, url, realtimeUrl, kill });
      }
    });
    child.on('exit', (code) => fail(new Error(`the stand-in exited (${code}) before listening: ${out}`)));
  });
}
