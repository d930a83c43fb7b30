// One stand-in server for the benchmark, as `npm start` runs it (in-memory database), on a free
// port, serving the given build: `tsx bench/serve.ts <dir>`. Prints "listening <port>". Its test hooks
// let the timings and the accessibility audit sign in (the SMS code) without a phone.
import { resolve } from 'node:path';
import { createServer } from '../server/app';
import { createClock } from '../server/clock';
import { openDatabase } from '../server/db';
import { createOutbox } from '../server/outbox';

const staticDir = process.argv[2] ? resolve(process.argv[2]) : '';
if (!staticDir) {
  console.error('usage: tsx bench/serve.ts <build dir>');
  process.exit(2);
}
const clock = createClock();
const app = createServer({ db: openDatabase(':memory:', clock), clock, outbox: createOutbox(), staticDir, testHooks: true });
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
console.log(`listening ${typeof address === 'object' && address ? address.port : 0}`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
