export function onPath(name: string, env?: NodeJS.ProcessEnv): string | undefined;
export function findChromium(env?: NodeJS.ProcessEnv): string | undefined;
export function ensureChromium(options?: {
  env?: NodeJS.ProcessEnv;
  isRoot?: boolean;
  install?: (env: NodeJS.ProcessEnv) => boolean;
}): { path: string; problem?: undefined } | { path?: undefined; problem: string };
