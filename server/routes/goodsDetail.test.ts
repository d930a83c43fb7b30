/*
 * Checks the goods detail endpoint by opening the cards that the lists return, as a client would.
 * everyDetail gathers the replies and compares each with its card on the way, so a mismatch fails
 * whichever test called it. The tests then look at field types, at variety across the catalogue
 * and at the files the replies point to. Each test starts its own server.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsDetail } from '../../src/types';
import { startServer, T0 } from '../testkit';

/**
 * Each field with the typeof result it must have. The array fields are tested separately, since
 * typeof calls an array 'object'.
 */
const FIELDS: [keyof GoodsDetail, string][] = [
  ['name_zh', 'string'],
  ['image', 'string'],
  ['poster', 'string'],
  ['avatar', 'string'],
  ['thumbnail', 'string'],
  ['content', 'string'],
  ['presell_at', 'string'],
  ['preemption_at', 'string'],
  ['is_sellout', 'number'],
  ['remain_stock', 'number'],
  ['total_stock', 'number'],
  ['sale_price', 'string'],
  ['publisher', 'string'],
  ['author_zh', 'string'],
  ['author_image', 'string'],
  ['apple_goods_id', 'string'],
  ['music_file', 'string'],
  ['is_discount_coupon', 'number'],
];

/**
 * Asks for one page of up to 100 cards per sub type and does not turn to a second page.
 */
async function everyDetail() {
  const server = startServer();
  const details: GoodsDetail[] = [];
  for (const sub_type of ['1', '2', '3', '4']) {
    const cards = (await server.post('/app/goods/list', { page: 1, rows: 100, sub_type })).data.list;
    for (const card of cards) {
      const reply = await server.post('/app/goods/detail', { id: card.id });
      // The reply carries seconds, while T0 is in milliseconds.
      expect(reply.timestamp).toBe(T0 / 1000);
      expect(reply.data).toMatchObject({ id: card.id, name_zh: card.name_zh, sale_price: card.sale_price, presell_at: card.presell_at });
      details.push(reply.data);
    }
  }
  return { server, details };
}

describe('/app/goods/detail', () => {
  it('answers every field for every goods, each with its own Apple product', async () => {
    const { details } = await everyDetail();
    for (const d of details) {
      for (const [field, type] of FIELDS) expect(typeof d[field], `${d.id} ${field}`).toBe(type);
      expect(Array.isArray(d.tags) && Array.isArray(d.real_gifts) && Array.isArray(d.gant_gifts)).toBe(true);
      expect(d.content.split(',').length).toBeGreaterThanOrEqual(2);
      expect(d.apple_goods_id).not.toBe('');
    }
    // A set drops repeats, so two goods sharing one product id would make it smaller than the
    // list.
    expect(new Set(details.map((d) => d.apple_goods_id)).size).toBe(details.length);
    expect(details.some((d) => d.author_zh.length > 15)).toBe(true);
    expect(details.some((d) => d.is_discount_coupon === 1) && details.some((d) => d.is_discount_coupon === 0)).toBe(true);
  });

  it('serves the story pictures and the music it names, and gifts for some goods', async () => {
    const { server, details } = await everyDetail();
    const withMusic = details.filter((d) => d.music_file !== '');
    expect(withMusic.length).toBeGreaterThan(0);
    // The reply holds a full address, but inject needs only the path on this server.
    const tune = await server.app.inject({ url: new URL(withMusic[0].music_file).pathname });
    expect(tune.headers['content-type']).toBe('audio/wav');
    // A WAV file begins with the ASCII letters RIFF, so this looks at the body and not just the
    // header.
    expect(tune.rawPayload.subarray(0, 4).toString('ascii')).toBe('RIFF');
    for (const address of details[0].content.split(',')) {
      // The query string is kept because it is part of what the picture address asks for.
      const url = new URL(address);
      expect((await server.app.inject({ url: url.pathname + url.search })).statusCode, address).toBe(200);
    }
    expect(details.some((d) => d.real_gifts.length > 0 && typeof d.real_gifts[0].name === 'string')).toBe(true);
    expect(details.find((d) => d.id === 7)?.gant_gifts).toEqual(['澜栖周年·纪念徽章']);
  });

  it('refuses an unknown or malformed id', async () => {
    const { post, app } = startServer();
    // '9999' is well formed but matches no goods, while 'x' and '' are not integers; all three get
    // the same code.
    for (const id of ['9999', 'x', '']) expect((await post('/app/goods/detail', { id })).code, id).toBe(11000);
    expect((await app.inject({ url: '/cdn/music/../x.wav' })).statusCode).toBe(404);
  });
});
