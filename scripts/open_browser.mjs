#!/usr/bin/env node
// Expo's browser opener under `npm start` where Expo would run xdg-open: where no browser can be
// opened it says so and succeeds, since Expo takes an opener's failure for its own and exits.
import { spawn } from 'node:child_process';
import { openSync, writeSync } from 'node:fs';

const args = process.argv.slice(2);
const user = process.env.QUORVANE_BROWSER;
const env = { ...process.env };
delete env.QUORVANE_BROWSER;
// xdg-open runs $BROWSER itself, which must not be this script again.
if (user === undefined) delete env.BROWSER;
else env.BROWSER = user;

spawn(user?.trim() || 'xdg-open', args, { stdio: 'inherit', env })
  .on('error', fail)
  .on('exit', (code) => (code === 0 ? process.exit(0) : fail()));

function fail() {
  const line = `No browser could be opened here: open ${args.at(-1)} in a browser yourself.\n`;
  // Expo discards this script's output, so the line goes to the terminal itself.
  try {
    writeSync(openSync('/dev/tty', 'w'), line);
  } catch {
    process.stderr.write(line);
  }
  process.exit(0);
}
