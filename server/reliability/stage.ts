// A fresh stand-in server for one try, with the people and objects the actions of the table act on.
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { LoginResult, PayParams, SandboxAppleReceipt } from '../../src/types';
import type { Clock } from '../clock';
import type { Db } from '../db';
import { setSetting } from '../lib/settings';
import type { Outbox } from '../outbox';
import { HOUR } from '../clock';
import { allotCopies } from '../rules/allot';
import { SENDING_DELAY_MS } from '../rules/freight';
import { recipeOf } from '../rules/synthesis';
import { CHAIN_DELAY_MS, goodsSerial } from '../rules/holdings';
import { GOODS } from '../routes/market.testkit';
import { startServer } from '../testkit';

/** A form value as the wire carries it; a list is the field repeated. */
export type Value = string | number | boolean;
export type Fields = Record<string, Value | readonly Value[]>;

/** How a request travels: as a form (the app's way), as JSON (any shape) or as raw text of a type. */
export type Body = { form: Fields } | { json: unknown } | { raw: string; type: string };

/** A reply read as the envelope; an HTML page has code NaN and its text in `text`. */
export interface Answer {
  status: number;
  code: number;
  message: string;
  data: unknown;
  text: string;
}

export interface Person {
  id: number;
  mobile: string;
  token: string;
  idName: string;
  idNumber: string;
}

/** A PNG of one pixel, as a data address. */
export const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A delivery address in Hangzhou, Xihu district. */
const ADDRESS = { name: '林青', mobile: '13912345678', province_id: 330000, city_id: 330100, district_id: 330106 };

/** The sign-in budgets of one client: every person of a stage signs in from the same address. */
const CLIENT_LIMITS = ['sms_per_client_minute', 'sms_per_client_hour', 'sms_per_client_day', 'code_wrong_per_client_hour'];

export interface Server {
  app: FastifyInstance;
  db: Db;
  clock: Clock;
  outbox: Outbox;
}

export type Stage = ReturnType<typeof stageOn>;

/** A stage on a fresh in-memory server at the test clock. */
export function freshStage(): Stage {
  return stageOn(startServer());
}

/** The fixtures of the table on any server: people, orders, copies, cards and receipts, made the way users make them. */
export function stageOn(server: Server) {
  const { app, db, clock, outbox } = server;
  for (const key of CLIENT_LIMITS) setSetting(db, key, '1000000');
  let people = 0;
  let cards = 0;

  async function send(path: string, body: Body = { form: {} }, token = ''): Promise<Answer> {
    let payload: string;
    let type: string;
    if ('form' in body) {
      const form = new URLSearchParams();
      for (const [name, value] of Object.entries(body.form)) {
        for (const one of Array.isArray(value) ? value : [value]) form.append(name, String(one));
      }
      payload = form.toString();
      type = 'application/x-www-form-urlencoded';
    } else if ('json' in body) {
      payload = JSON.stringify(body.json);
      type = 'application/json';
    } else {
      payload = body.raw;
      type = body.type;
    }
    const reply = await app.inject({
      method: 'POST',
      url: path,
      payload,
      headers: { 'content-type': type, authorization: token, host: '127.0.0.1:8080' },
    });
    const text = reply.body;
    if (!String(reply.headers['content-type']).includes('json'))
      return { status: reply.statusCode, code: NaN, message: '', data: null, text };
    const envelope = reply.json() as Partial<Answer>;
    return {
      status: reply.statusCode,
      code: typeof envelope.code === 'number' ? envelope.code : NaN,
      message: typeof envelope.message === 'string' ? envelope.message : '',
      data: envelope.data,
      text,
    };
  }

  /** A form request that must succeed; its `data`. */
  async function must<T>(path: string, form: Fields, token = ''): Promise<T> {
    const answer = await send(path, { form }, token);
    if (answer.code !== 200) throw new Error(`${path} refused while setting up: ${answer.code} ${answer.message}`);
    return answer.data as T;
  }

  async function signIn(mobile: string): Promise<string> {
    await must('/app/sms/send', { mobile });
    const login = await must<LoginResult>('/app/login', { mobile, code: outbox.last(mobile) ?? '' });
    return `${login.token_type} ${login.access_token}`;
  }

  /** An ID number of its own for the stage's n-th person: born on a day only that person has. */
  function idNumberOf(n: number): string {
    const birth = new Date(Date.UTC(1990, 0, 1) + (n % 10000) * 86_400_000);
    const date = birth.toISOString().slice(0, 10).replaceAll('-', '');
    return `110101${date}${String(Math.floor(n / 10000) % 1000).padStart(3, '0')}X`;
  }

  /** A number nobody of the stage has used. */
  function mobile(): string {
    people += 1;
    return `137${String(people).padStart(8, '0')}`;
  }

  /** A new number, signed in, with a real name of its own unless `verified` is false. */
  async function user(options: { verified?: boolean; service?: boolean } = {}): Promise<Person> {
    const number = mobile();
    const n = people;
    const token = await signIn(number);
    const id = Number(db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(number));
    const person = { id, mobile: number, token, idName: '', idNumber: '' };
    if (options.verified ?? true) {
      person.idName = '测试用户';
      person.idNumber = idNumberOf(n);
      await must('/app/user/info/set', { id_name: person.idName, id_number: person.idNumber }, token);
    }
    if (options.service) db.prepare('UPDATE users SET is_cs = 1 WHERE id = ?').run(id);
    return person;
  }

  /** Another sign-in of the same person: a second live token. */
  async function again(person: Person): Promise<string> {
    clock.set(clock.now() + 61_000);
    return signIn(person.mobile);
  }

  interface Order {
    id: number;
    sn: string;
    params: PayParams;
  }

  /** A pending order of one copy of goods on sale, paid by WeChat unless the fields say otherwise. */
  async function order(person: Person, fields: Fields = {}): Promise<Order> {
    const params = await must<PayParams>(
      '/app/order/create',
      { goods_id: GOODS.onSale, amount: 1, payment_type: 1, platform: 'android', ...fields },
      person.token,
    );
    const id = Number(db.prepare('SELECT id FROM orders WHERE order_sn = ?').pluck().get(params.orderSn));
    return { id, sn: params.orderSn, params };
  }

  /**
   * A held copy of goods on sale that come with a physical good, bought and paid, whose chain hash
   * is made: its serial as the transfer form names it and its id as the freight form does.
   */
  async function copy(person: Person, goodsId: number = GOODS.onSale): Promise<{ serial: string; id: number }> {
    const bought = await order(person, { goods_id: goodsId });
    await must('/sandbox/pay', { provider: 'wxpay', order: String(bought.params.prepayId) });
    clock.set(clock.now() + CHAIN_DELAY_MS);
    const row = db
      .prepare(
        `SELECT h.id, h.goods_id, h.serial_no FROM order_copies c
           JOIN holdings h ON h.goods_id = c.goods_id AND h.serial_no = c.serial_no AND h.status = 1
          WHERE c.order_id = ? AND c.gift = 0`,
      )
      .get(bought.id) as { id: number; goods_id: number; serial_no: number };
    return { serial: goodsSerial(row.goods_id, row.serial_no), id: row.id };
  }

  /** Blind boxes on sale, with contents. */
  function blindBoxGoods(): number {
    return db
      .prepare(
        `SELECT g.id FROM goods g WHERE g.sub_type = 4 AND g.listed = 1 AND g.remain_stock > 0 AND COALESCE(g.presell_at, 0) <= ?
            AND EXISTS (SELECT 1 FROM box_contents c WHERE c.box_goods_id = g.id) ORDER BY g.id LIMIT 1`,
      )
      .pluck()
      .get(clock.now()) as number;
  }

  /** A blind box on sale, bought and paid by the person: its id as the opening form names it, and its serial. */
  async function blindBox(person: Person): Promise<{ serial: string; id: number }> {
    return copy(person, blindBoxGoods());
  }

  /** A mystery series on sale with boxes left: its id and the goods an order of one of its boxes buys. */
  function series(): { id: number; boxGoodsId: number } {
    return db
      .prepare(
        `SELECT s.id, s.box_goods_id AS boxGoodsId FROM mystery_series s WHERE s.presell_at <= ?
            AND EXISTS (SELECT 1 FROM series_boxes b WHERE b.series_id = s.id AND b.state = 'free') ORDER BY s.id LIMIT 1`,
      )
      .get(clock.now()) as { id: number; boxGoodsId: number };
  }

  /** The batch the series' board deals the person, locked for buying one of its boxes when `locked`. */
  async function board(person: Person, locked = false) {
    const on = series();
    const dealt = await must<{ list: { id: number }[] }>('/app/mystery/series/detail', { id: on.id }, person.token);
    const ids = dealt.list.map((b) => b.id).join(',');
    if (locked) await must('/app/mystery/series/getBox', { id: ids }, person.token);
    return { ...on, ids };
  }

  /** A pending order of a box of the series, out of the person's locked batch. */
  async function boxOrder(person: Person): Promise<Order & { boxGoodsId: number }> {
    const { boxGoodsId } = await board(person, true);
    return { ...(await order(person, { goods_id: boxGoodsId })), boxGoodsId };
  }

  /** A picture the person uploaded: its address as the profile form sends it. */
  async function upload(person: Person): Promise<string> {
    return (await must<{ file: string }>('/app/upload', { file: PICTURE, name: '1.png' }, person.token)).file;
  }

  /**
   * Held copies of the person's that make up one synthesis of the target with the shortest recipe,
   * as the submission names them. Materials are sold nowhere: they are allotted as a prize would be.
   */
  function materials(person: Person): { goods_id: number; materials: string } {
    const goodsId = db
      .prepare(
        `SELECT t.goods_id FROM synthesis_targets t JOIN goods g ON g.id = t.goods_id WHERE g.remain_stock > 0
          ORDER BY (SELECT SUM(amount) FROM synthesis_recipes r WHERE r.target_id = t.goods_id), t.goods_id LIMIT 1`,
      )
      .pluck()
      .get() as number;
    // Allotting reads and writes the database only.
    const rules = { db, clock, outbox, cardNumberKey: Buffer.alloc(32), random: (n: number) => randomInt(n) };
    const picks = recipeOf(db, goodsId).flatMap((m) =>
      allotCopies(rules, { userId: person.id, goodsId: m.material_id, count: m.amount, source: 'activity', at: clock.now() - HOUR }).map(
        (c) => ({ material_id: m.material_id, goods_serial: goodsSerial(m.material_id, c.serialNo) }),
      ),
    );
    return { goods_id: goodsId, materials: JSON.stringify(picks) };
  }

  /**
   * Makes the person the inviter of verified users of the invitation campaign, enough for its
   * smallest reward (or for every one): the claim's form for that reward.
   */
  function invitations(person: Person, forEvery = false): { id: number; goods_id: number } {
    const reward = db
      .prepare('SELECT activity_id, goods_id, amount FROM activity_rewards WHERE stock > 0 ORDER BY amount, id LIMIT 1')
      .get() as { activity_id: number; goods_id: number; amount: number };
    const needed = forEvery
      ? (db.prepare('SELECT MAX(amount) FROM activity_rewards WHERE activity_id = ?').pluck().get(reward.activity_id) as number)
      : reward.amount;
    const invitee = db.prepare(
      "INSERT INTO users (mobile, nickname, id_name, id_number, referrer_id, activity_id, created_at) VALUES (?, '受邀者', '受邀者', ?, ?, ?, ?)",
    );
    for (let i = 0; i < needed; i++) {
      const number = mobile();
      invitee.run(number, idNumberOf(people), person.id, reward.activity_id, clock.now());
    }
    return { id: reward.activity_id, goods_id: reward.goods_id };
  }

  /** A delivery address of the person's in Hangzhou, the default unless said otherwise. */
  async function address(person: Person, detail = '文三路478号', isDefault = true): Promise<number> {
    const stored = await must<{ id: number }>(
      '/app/user/address/store',
      { ...ADDRESS, detail, is_default: isDefault ? 1 : 0 },
      person.token,
    );
    return Number(stored.id);
  }

  /** An unpaid freight order of the physical good of a copy of the person's, to an address of theirs. */
  async function freightOrder(person: Person): Promise<{ sn: string; text: string; addressId: number }> {
    const held = await copy(person);
    const addressId = await address(person);
    const answer = await send(
      '/app/goods/logistics/order',
      { form: { id: held.id, DeviceType: 'android', address_id: addressId, type: 'ali' } },
      person.token,
    );
    if (answer.code !== 200) throw new Error(`freight order refused while setting up: ${answer.message}`);
    return { sn: answer.message, text: String(answer.data), addressId };
  }

  /** A freight order paid and on its way to the person. */
  async function sentParcel(person: Person): Promise<string> {
    const parcel = await freightOrder(person);
    await must('/sandbox/pay', { provider: 'alipay', order: parcel.text });
    clock.set(clock.now() + SENDING_DELAY_MS);
    return parcel.sn;
  }

  /** Starts binding a debit card (a new number unless given) whose bank phone is the person's own: the binding and its code. */
  async function binding(person: Person, number = `6222020${String((cards += 1)).padStart(12, '0')}`) {
    const { bindCardId } = await must<{ bindCardId: string }>(
      '/app/adapay/bindcard',
      {
        phoneNumber: person.mobile,
        bankCardNumber: number,
        name: person.idName,
        idCardNum: person.idNumber,
        bankName: '',
        cardType: '',
        cardTypeName: '',
        vip_code: '',
        expiration: '',
      },
      person.token,
    );
    return { bindCardId, code: outbox.last(person.mobile) ?? '', number };
  }

  /** A bound card, the person's payment card. */
  async function bankCard(person: Person): Promise<number> {
    const { bindCardId, code, number } = await binding(person);
    await must('/app/adapay/bindcardConfirm', { bindCardId, kaptchaCode: code, bankCardNumber: number }, person.token);
    // The bank's next code for the number may follow at once.
    clock.set(clock.now() + 61_000);
    return Number(bindCardId);
  }

  /** A pending order paid by card: its references and the code the bank sent. */
  async function cardOrder(person: Person, card: number) {
    const created = await order(person, { payment_type: 3, bindCardId: card });
    return { ...created, code: outbox.last(person.mobile) ?? '' };
  }

  /** A pending Apple order of the iOS app with a receipt for it. */
  async function appleOrder(person: Person) {
    const created = await order(person, { payment_type: 4, platform: 'ios' });
    return { ...created, receipt: await appleReceipt() };
  }

  async function appleReceipt(goodsId: number = GOODS.onSale): Promise<string> {
    return JSON.stringify(await must<SandboxAppleReceipt>('/sandbox/apple/purchase', { productid: String(40 + goodsId), quantity: 1 }));
  }

  /** An unused card of the person's: a priority card they may give away, or a discount card of 80 percent. */
  function coupon(person: Person, type: 'priority' | 'discount'): number {
    const inserted = db
      .prepare('INSERT INTO coupons (user_id, type, name, discount, transferable, expires_at, received_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(
        person.id,
        type === 'priority' ? 2 : 1,
        type === 'priority' ? '优先购卡' : '八折卡',
        type === 'priority' ? null : 80,
        type === 'priority' ? 1 : 0,
        clock.now() + 30 * 86_400_000,
        clock.now(),
      );
    return Number(inserted.lastInsertRowid);
  }

  return {
    ...server,
    send,
    must,
    mobile,
    user,
    again,
    order,
    copy,
    blindBoxGoods,
    blindBox,
    series,
    board,
    boxOrder,
    upload,
    materials,
    invitations,
    address,
    freightOrder,
    sentParcel,
    binding,
    bankCard,
    cardOrder,
    appleOrder,
    appleReceipt,
    coupon,
  };
}
