// Shared steps of the market's server tests: the seeded buyer and customer-service user, their cards, orders.
import { SEEDED } from '../db/seed/users';
import { startServer, type FieldsOf } from '../testkit';

export const BUYER = SEEDED.buyer.mobile;
export const SERVICE = SEEDED.service.mobile;
export const UNVERIFIED = SEEDED.second.mobile;

/** Seeded goods by sale state at the test clock. */
export const GOODS = {
  onSale: 12, // 49.00, accepts discount cards, none bought yet
  withGift: 7, // 19.90, accepts discount cards, gives a copy of goods 16 with each copy
  priorityWindow: 1, // priority window open, general sale 40 minutes later
  beforeWindow: 2, // priority window opens in two hours
  soldOut: 9,
  lastCopy: 13, // one copy left, accepts discount cards
  noDiscount: 11,
} as const;

export async function market(options: { testHooks?: boolean } = {}) {
  const server = startServer(options);
  const buyer = await server.signIn(BUYER);
  const service = await server.signIn(SERVICE);
  const { post } = server;

  const cards = async (token: string, type: 1 | 2 | '0', status: 1 | 2 | 3 | '0' = 1) =>
    (await post('/app/user/coupon/index', { page: 1, rows: 100, type, status }, token)).data;

  const create = (token: string, fields: FieldsOf<'/app/order/create'> = {}) =>
    post('/app/order/create', { goods_id: GOODS.onSale, amount: 1, payment_type: 1, platform: 'android', ...fields }, token);

  const orders = async (token: string, status: 1 | 2 | 3) =>
    (await post('/app/user/orderList', { page: 1, rows: 100, status }, token)).data;

  const orderIdOf = async (token: string, status: 1 | 2 | 3 = 1) => (await orders(token, status)).list[0].order_id;

  const stock = (goodsId: number) => server.db.prepare('SELECT remain_stock FROM goods WHERE id = ?').pluck().get(goodsId) as number;

  const copiesOf = (mobile: string) =>
    server.db.prepare('SELECT COUNT(*) FROM holdings h JOIN users u ON u.id = h.user_id WHERE u.mobile = ?').pluck().get(mobile) as number;

  return { ...server, buyer: buyer.token, service: service.token, cards, create, orders, orderIdOf, stock, copiesOf };
}

export type Market = Awaited<ReturnType<typeof market>>;
