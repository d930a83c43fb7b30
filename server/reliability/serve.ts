// The stand-in server on a database file, with the test hooks on, on a free port:
// `tsx server/reliability/serve.ts <file>`. Prints "listening <port>". The kill rounds start it, kill
// it with SIGKILL and start it again on the same file.
import { createServer } from '../app';
import { createClock } from '../clock';
import { openDatabase } from '../db';
import { createOutbox } from '../outbox';

const file = process.argv[2];
if (!file) {
  console.error('usage: tsx server/reliability/serve.ts <database file>');
  process.exit(2);
}
const clock = createClock();
const app = createServer({ db: openDatabase(file, clock), clock, outbox: createOutbox(), testHooks: true });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
console.log(`listening ${typeof address === 'object' && address ? address.port : 0}`);
