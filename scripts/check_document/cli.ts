/** The command behind `npm run check-document`; see main.ts. */
import { constants } from 'node:os';

import { main } from './main';
import { visible } from './visible';

// The TypeScript runner handles these signals itself and then leaves the exit to the script's
// own handlers: without these, SIGTERM and Ctrl-C would not end a run.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => process.exit(128 + constants.signals[signal]));
}

main(process.argv.slice(2), {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
}).then(
  (code) => {
    // Idle keep-alive sockets of --fetch would hold the process open for seconds.
    process.stdout.write('', () => process.exit(code));
  },
  (error: unknown) => {
    process.stderr.write(visible(`check-document: ${String(error)}`) + '\n');
    process.exit(2);
  },
);
