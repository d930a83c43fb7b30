// `npm start`: the app and the stand-in API on one address.
//
//   PORT        port to listen on (default 8080; 0 picks a free one)
//   HOST        address to bind (default 127.0.0.1)
//   DB_FILE     SQLite file (default .data/app.sqlite), or :memory:
//   TEST_HOOKS  "1" registers the /__test/* hooks
//   COMPANY_NAME  operating company named in the agreements of a new database
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { join, resolve, sep } from 'node:path';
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
const outbox = createOutbox((line) => console.log(line));
const app = createServer({
  db,
  clock,
  outbox,
  testHooks,
  staticDir: distDir,
  logger: (line) => console.log(line),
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
