// `npm start`: Expo's web dev server, kept up on machines where no browser can be opened.
import { spawn } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { constants, release } from 'node:os';
import { fileURLToPath } from 'node:url';

const OPENER = fileURLToPath(new URL('./open_browser.mjs', import.meta.url));

/** Expo's arguments for `npm start -- ...args`: the web, on 8081 unless a port is given. */
export function expoArgs(args) {
  const hasPort = args.some((arg) => /^(--port(=.*)?|-p)$/.test(arg));
  return ['start', '--web', ...(hasPort ? [] : ['--port', '8081']), ...args];
}

/**
 * Expo exits when its browser opener fails. On macOS, Windows and WSL its own opener copes; on
 * Linux and the other Unixes it runs xdg-open, which fails without a desktop, so it is given ours.
 */
function usesOurOpener(env) {
  if (process.platform === 'darwin' || process.platform === 'win32') return false;
  if (env.WSL_DISTRO_NAME || /microsoft|wsl/i.test(release())) return false;
  return env.BROWSER?.trim().toLowerCase() !== 'none';
}

function main() {
  const env = { ...process.env };
  if (usesOurOpener(env)) {
    // The opener tries the user's own browser first.
    if (env.BROWSER !== undefined) env.QUORVANE_BROWSER = env.BROWSER;
    env.BROWSER = OPENER;
  }
  const cli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const child = spawn(process.execPath, [cli, ...expoArgs(process.argv.slice(2))], {
    stdio: 'inherit',
    env,
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => child.kill(signal));
  }
  child.on('exit', (code, signal) => process.exit(code ?? 128 + constants.signals[signal]));
}

// Imported by its test for expoArgs alone.
if (process.argv[1] && realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) main();
