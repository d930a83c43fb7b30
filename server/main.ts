// `npm start`: the app and the stand-in API on one address.
//
//   PORT        port to listen on (default 8080; 0 picks a free one)
//   HOST        address to bind (default 127.0.0.1)
//   DB_FILE     SQLite file (default .data/app.sqlite), or :memory:
//   TEST_HOOKS  "1" registers the /__test/* hooks
//   COMPANY_NAME  operating company named in the agreements of a new database
//   LOG_LEVEL   "debug" adds a line per request to the console; failures are logged always
//   CARD_NUMBER_KEY  secret (32 characters or more) of the digests that tell a card number bound
//                 before; without it, a key made once is kept beside the database file (card-number.key)
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join, resolve, sep } from 'node:path';
import { createServer } from './app';
import { createClock } from './clock';
import { openDatabase } from './db';
import { createOutbox } from './outbox';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)));
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST || '127.0.0.1';
const testHooks = process.env.TEST_HOOKS === '1';
const dataDir = join(root, '.data');
const dbFile = process.env.DB_FILE || join(dataDir, 'app.sqlite');
const distDir = join(root, 'dist');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT 无效：${process.env.PORT}`);
  process.exit(1);
}

if (!existsSync(join(distDir, 'index.html'))) {
  console.log('未找到 dist/index.html，正在构建应用……');
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('应用构建失败，服务未启动。');
    process.exit(1);
  }
}

// Our own data folder is the owner's alone, also when an earlier run made it open to others.
if (resolve(root, dbFile).startsWith(dataDir + sep)) {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  chmodSync(dataDir, 0o700);
}

const clock = createClock();
const db = openDatabase(dbFile === ':memory:' ? dbFile : resolve(root, dbFile), clock, {
  companyName: process.env.COMPANY_NAME || undefined,
});

/** The card-number key: the setting, or for a database of development a key of its own, kept for its next start. */
function cardNumberKey(): Buffer {
  const given = process.env.CARD_NUMBER_KEY ?? '';
  if (given !== '') {
    if (given.length < 32) {
      console.error('CARD_NUMBER_KEY 过短：至少 32 个字符。');
      process.exit(1);
    }
    return Buffer.from(given);
  }
  if (dbFile === ':memory:') return randomBytes(32);
  const file = join(dirname(resolve(root, dbFile)), 'card-number.key');
  if (existsSync(file)) {
    const kept = Buffer.from(readFileSync(file, 'utf8').trim(), 'hex');
    if (kept.length < 32) {
      console.error(`${file} 不是有效的密钥：删除它（已绑定的银行卡将不再能认出重复绑定）或设置 CARD_NUMBER_KEY。`);
      process.exit(1);
    }
    return kept;
  }
  const key = randomBytes(32);
  writeFileSync(file, key.toString('hex'), { mode: 0o600 });
  return key;
}

const outbox = createOutbox((line) => console.log(line));
const app = createServer({
  db,
  clock,
  outbox,
  testHooks,
  staticDir: distDir,
  logRequests: process.env.LOG_LEVEL === 'debug',
  cardNumberKey: cardNumberKey(),
});

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`无法监听 ${host}:${port}：${error instanceof Error ? error.message : String(error)}`);
  db.close();
  process.exit(1);
}

const address = app.server.address();
const actualPort = typeof address === 'object' && address ? address.port : port;
const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
console.log(`打开 http://${shownHost}:${actualPort}`);
console.log('登录：输入任意有效手机号，点“获取验证码”，验证码会打印在此控制台。');
if (testHooks) console.log('测试接口已开启（/__test/*）');

async function shutdown(): Promise<void> {
  await app.close();
  db.close();
  process.exit(0);
}
process.once('SIGINT', () => void shutdown());
process.once('SIGTERM', () => void shutdown());
