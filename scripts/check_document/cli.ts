/** The command behind `npm run check-document`; see main.ts. */
import { main } from './main';

main(process.argv.slice(2), {
  out: (text) => process.stdout.write(text),
  err: (text) => process.stderr.write(text),
}).then(
  (code) => {
    // Idle keep-alive sockets of --fetch would hold the process open for seconds.
    process.stdout.write('', () => process.exit(code));
  },
  (error: unknown) => {
    process.stderr.write(`check-document: ${String(error)}\n`);
    process.exit(2);
  },
);
