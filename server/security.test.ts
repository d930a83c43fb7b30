// Replies to paths the server does not know, and references drawn at random. Hostile input to every
// route is the reliability suite's (server/reliability/malformed.test.ts).
import { describe, expect, it, vi } from 'vitest';
import * as crypto from 'node:crypto';
import type { PayParams } from '../src/types';
import { GOODS, market } from './routes/market.testkit';
import { startServer } from './testkit';

// Random numbers as usual, unless a test fixes the next few.
vi.mock('node:crypto', async (original) => {
  const actual = await original<typeof import('node:crypto')>();
  return { ...actual, randomInt: vi.fn(actual.randomInt) };
});

describe('a path the server does not know', () => {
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
