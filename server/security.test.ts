// A hostile client against every endpoint of the API catalogue.
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import * as crypto from 'node:crypto';
import type { PayParams } from '../src/types';
import { BUYER, GOODS, market } from './routes/market.testkit';
import { startServer } from './testkit';

// Random numbers as usual, unless a test fixes the next few.
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof import('node:crypto')>();
  return { ...actual, randomInt: vi.fn(actual.randomInt) };
});

const catalogueDir = new URL('../src/types/endpoints/', import.meta.url);
const sources = readdirSync(catalogueDir).map((name) => readFileSync(new URL(name, catalogueDir), 'utf8'));
const PATHS = [...new Set(sources.flatMap((src) => [...src.matchAll(/'(\/[\w/]+)': Endpoint</g)].map((m) => m[1])))];
/** Every name a form of the catalogue has (and a few that none has). */
const FIELDS = [
  ...new Set(['page', 'rows', 'limit', 'id', ...sources.flatMap((src) => [...src.matchAll(/\b(\w+)\??: /g)].map((m) => m[1]))]),
];

const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
const each = (value: unknown) => Object.fromEntries(FIELDS.map((f) => [f, value]));
const form = (...values: string[]) => FIELDS.flatMap((f) => values.map((v) => `${f}=${v}`)).join('&');

const BODIES: [string, string, string][] = [
  ['every field twice', FORM, form('1', '2')],
  ['huge numbers', FORM, form('9'.repeat(400))],
  ['the largest whole numbers a field takes', FORM, form('999999999999999')],
  ['the smallest whole numbers a field takes', FORM, form('-999999999999999')],
  ['negative and fractional numbers', FORM, form('-1', '1.5')],
  ['control characters and SQL text', FORM, form(`${encodeURIComponent("\u0000\u202e' OR '1'='1' --")}%ED%A0%80`)],
  ['bad percent escapes', FORM, form('%zz', '%E4%', '%')],
  ['a form over 64 kB', FORM, `x=${'a'.repeat(70 * 1024)}`],
  ['objects', JSON_TYPE, JSON.stringify(each({ a: 1 }))],
  ['nulls', JSON_TYPE, JSON.stringify(each(null))],
  ['nested arrays', JSON_TYPE, JSON.stringify(each([[1], { a: [] }]))],
  ['numbers beyond double', JSON_TYPE, JSON.stringify(each(1)).replaceAll(':1', ':1e400')],
  ['a bare array', JSON_TYPE, '[1,2]'],
  ['a prototype key', JSON_TYPE, '{"__proto__":{"code":1},"constructor":{"prototype":{}}}'],
  ['deep nesting', JSON_TYPE, `{"a":${'['.repeat(20000)}${']'.repeat(20000)}}`],
  ['broken JSON', JSON_TYPE, '{"mobile":'],
  ['an unsupported type', 'multipart/form-data; boundary=x', '--x\r\n'],
];

describe('every catalogued endpoint, whatever it is sent', () => {
  it('answers HTTP 200 with the envelope and never an internal error', async () => {
    const { app, signIn } = startServer();
    const { token } = await signIn(BUYER);
    const faults: string[] = [];
    for (const url of PATHS) {
      for (const authorization of ['', token]) {
        for (const [what, type, payload] of BODIES) {
          const reply = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': type, authorization } });
          const body = String(reply.headers['content-type']).includes('json') ? (reply.json() as Record<string, unknown>) : {};
          const envelope =
            typeof body.code === 'number' && typeof body.message === 'string' && 'data' in body && typeof body.timestamp === 'number';
          if (reply.statusCode !== 200 || !envelope || body.code === 500) {
            faults.push(
              `${url} (${authorization ? 'signed in' : 'signed out'}, ${what}): HTTP ${reply.statusCode} ${reply.body.slice(0, 60)}`,
            );
          }
        }
      }
    }
    expect(PATHS).toEqual(expect.arrayContaining(['/app/login', '/app/order/create', '/sandbox/pay']));
    expect(faults).toEqual([]);
  }, 60_000); // It walks every path of the catalogue, which grows with each family.

  /** Shapes that put a list or a record where every form of the catalogue has single values. */
  const SHAPES: [string, string, string][] = [
    ['every field twice', FORM, form('1', '2')],
    ['one field twice', FORM, 'platform=android&platform=ios'],
    ['objects', JSON_TYPE, JSON.stringify(each({ a: 1 }))],
    ['empty objects', JSON_TYPE, JSON.stringify(each({}))],
    ['arrays of one', JSON_TYPE, JSON.stringify(each(['1']))],
    ['empty arrays', JSON_TYPE, JSON.stringify(each([]))],
    ['one field an array', JSON_TYPE, JSON.stringify({ platform: ['android'] })],
  ];

  it('refuses a list or a record where a single value belongs, before acting on anything', async () => {
    const { app, db, signIn } = startServer();
    const { token } = await signIn(BUYER);
    const rows = () => db.prepare('SELECT (SELECT COUNT(*) FROM orders) + (SELECT COUNT(*) FROM apple_receipts)').pluck().get();
    const before = rows();
    const faults: string[] = [];
    for (const url of PATHS) {
      for (const [what, type, payload] of SHAPES) {
        const reply = await app.inject({ method: 'POST', url, payload, headers: { 'content-type': type, authorization: token } });
        const body = reply.json() as { code: number; message: string };
        if (body.code !== 11000 || !body.message.startsWith('参数错误')) faults.push(`${url} (${what}): ${body.code} ${body.message}`);
      }
    }
    expect(faults).toEqual([]);
    expect(rows()).toBe(before);
  });

  it('answers an unknown sandbox path with the envelope', async () => {
    const { postRaw } = startServer();
    expect(await postRaw('/sandbox/nothing', { order: 'x' })).toMatchObject({ code: 404, message: '接口不存在', data: null });
  });
});

describe('references drawn at random', () => {
  const fixNext = (...values: number[]) => {
    for (const value of values) vi.mocked(crypto.randomInt).mockReturnValueOnce(value as never);
  };

  it('give two orders of the same second different numbers', async () => {
    const m = await market();
    fixNext(4242);
    const first = await m.create(m.buyer);
    fixNext(4242);
    const second = await m.create(m.service);
    expect([first.code, second.code]).toEqual([200, 200]);
    expect(second.data.orderSn).not.toBe(first.data.orderSn);
  });

  it('give two Apple purchases different transactions', async () => {
    const m = await market();
    const order = (await m.create(m.buyer, { payment_type: 4, platform: 'ios' })).data as PayParams;
    const buy = async () => {
      fixNext(777);
      return m.post('/sandbox/apple/purchase', { productid: `${40 + GOODS.onSale}`, quantity: 1 });
    };
    const first = await buy();
    const second = await buy();
    expect([first.code, second.code]).toEqual([200, 200]);
    expect(second.data.transactionIdentifier).not.toBe(first.data.transactionIdentifier);
    expect(
      (await m.post('/app/order/applePayment', { orderSn: order.orderSn, receiptData: JSON.stringify(second.data) }, m.buyer)).code,
    ).toBe(200);
  });
});
