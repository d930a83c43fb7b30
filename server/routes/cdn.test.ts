/*
 * Exercises the picture host by injecting requests into the app and looking at status, headers and
 * body. Generated drawings are fetched twice from one server and compared, since the same address
 * has to give the same picture. Binary formats are recognised by their signature bytes, not just
 * by the declared content type. Addresses that name nothing must end in 404.
 */
import { describe, expect, it } from 'vitest';
import { startServer } from '../testkit';

describe('/cdn', () => {
  it.each([
    '/cdn/art/poster/3.svg',
    '/cdn/art/box/21.svg',
    '/cdn/art/avatar/2.svg?t=墨',
    '/cdn/art/notice/1.svg',
    '/cdn/art/article/1.svg',
    '/cdn/art/content/mhgz.svg',
    '/cdn/art/invite/1.svg',
    '/cdn/art/card/40.svg',
    '/cdn/art/back/1.svg',
    '/cdn/art/series/2.svg',
    '/cdn/art/boxinvite/1.svg',
    '/cdn/art/story/1.svg',
    '/cdn/banner/2022-12-12/card.svg',
  ])('draws %s the same every time', async (url) => {
    const { app } = startServer();
    // encodeURI escapes the non-ASCII avatar caption but leaves the slashes, "?" and "=" that give
    // the address its structure.
    const first = await app.inject({ url: encodeURI(url) });
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toMatch(/^image\/svg\+xml/);
    // [\s\S] also matches line breaks, so the pattern spans the whole document and allows nothing
    // after the closing tag.
    expect(first.body).toMatch(/^<\?xml[\s\S]*<svg[\s\S]*<\/svg>$/);
    expect((await app.inject({ url: encodeURI(url) })).body).toBe(first.body);
  });

  it.each(['/cdn/art/poster/3.webp', '/cdn/art/box/21.webp', '/cdn/art/card/40.webp', '/cdn/art/series/2.webp'])(
    'serves the artwork %s as a WebP picture, drawn once',
    async (url) => {
      const { app } = startServer();
      const first = await app.inject({ url });
      expect(first.statusCode).toBe(200);
      expect(first.headers['content-type']).toBe('image/webp');
      // A WebP file is a RIFF container: four bytes of "RIFF", four of size, then "WEBP" at bytes
      // 8 to 11.
      expect(first.rawPayload.subarray(8, 12).toString()).toBe('WEBP');
      expect((await app.inject({ url })).rawPayload.equals(first.rawPayload)).toBe(true);
    },
  );

  it('escapes captions', async () => {
    const { app } = startServer();
    // The title is 25 characters long, under the 40 that caption() keeps, so it reaches the
    // drawing uncut. Encoding "&" stops it from splitting the query string.
    const reply = await app.inject({
      url: `/cdn/art/banner/1.svg?title=${encodeURIComponent('<script>alert(1)</script>')}&sub=${encodeURIComponent('"&')}`,
    });
    expect(reply.body).not.toContain('<script>');
    expect(reply.body).toContain('&#60;script&#62;');
  });

  // The cases fail at different steps: an id that is not a number, an unknown kind, a missing row,
  // an extension outside svg and webp, or a kind not served as WebP. The last id has eight digits,
  // one more than artId accepts.
  it.each([
    '/cdn/art/poster/x.svg',
    '/cdn/art/unknown/1.svg',
    '/cdn/art/notice/999.svg',
    '/cdn/art/content/nope.svg',
    '/cdn/art/story/99999.svg',
    '/cdn/art/poster/1.png',
    '/cdn/art/avatar/1.webp',
    '/cdn/art/notice/1.webp',
    '/cdn/art/poster/x.webp',
    '/cdn/art/poster/10000000.webp',
  ])('answers 404 for %s', async (url) => {
    const { app } = startServer();
    expect((await app.inject({ url })).statusCode).toBe(404);
  });

  it('serves the blind-box opening animation', async () => {
    const { app } = startServer();
    const gif = await app.inject({ url: '/cdn/banner/2022-12-12/open.gif?t=0.123' });
    expect(gif.headers['content-type']).toBe('image/gif');
    expect(gif.rawPayload.subarray(0, 6).toString()).toBe('GIF89a');
  });

  it('serves the customer-service picture as a PNG and the package download', async () => {
    const { app } = startServer();
    const png = await app.inject({ url: '/cdn/banner/2022-12-05/kf-v.png' });
    expect(png.headers['content-type']).toBe('image/png');
    // Byte 0 of a PNG is the non-text value 0x89, so the readable letters start at byte 1.
    expect(png.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    const apk = await app.inject({ url: '/cdn/download/lanqi.apk' });
    expect(apk.statusCode).toBe(200);
    expect(Number(apk.headers['content-length'])).toBeGreaterThan(0);
    expect((await app.inject({ url: '/cdn/pages/about.html' })).body).toContain('关于澜栖');
  });

  it("serves the synthesis animations as looping GIFs: the waiting one and each target's own", async () => {
    const { app, db } = startServer();
    // pluck() returns the bare goods_id instead of a row object, ready to be put in the address.
    const target = db.prepare('SELECT goods_id FROM synthesis_targets ORDER BY goods_id DESC').pluck().get() as number;
    for (const url of ['/cdn/banner/2022-11-26/hecheng.gif', `/cdn/synthesis/${target}.gif`]) {
      const reply = await app.inject({ url });
      expect(reply.headers['content-type'], url).toBe('image/gif');
      expect(reply.rawPayload.subarray(0, 6).toString(), url).toBe('GIF89a');
      // The NETSCAPE2.0 extension block is what carries a GIF's loop count; without it a player
      // shows the animation once.
      expect(reply.rawPayload.includes('NETSCAPE2.0'), url).toBe(true);
    }
    // Goods 12 is no synthesis target, "x" is not a number, and a real target is still refused
    // under another extension.
    for (const url of ['/cdn/synthesis/12.gif', '/cdn/synthesis/x.gif', `/cdn/synthesis/${target}.png`]) {
      expect((await app.inject({ url })).statusCode, url).toBe(404);
    }
  });
});
