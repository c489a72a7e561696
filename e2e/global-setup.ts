import { execFileSync } from 'node:child_process';

// Builds the game once, in the mode that exposes test hooks.
export default function setup() {
  if (process.env.VQ_E2E_SKIP_BUILD === '1') return;
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], { stdio: 'inherit' });
}
