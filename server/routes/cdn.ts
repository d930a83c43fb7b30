import { readFileSync } from 'node:fs';
import QRCode from 'qrcode';
import type { FastifyReply } from 'fastify';
import { synthesisGif } from '../art/synthesisGif';
import { articleSvg, avatarSvg, bannerSvg, boxSvg, inviteSvg, keepsakeSvg, noticeCoverSvg, posterSvg } from '../art/pictures';
import { backSvg, boxInviteSvg, cardSvg, resultFaceSvg, seriesSvg } from '../art/boxes';
import { ARTWORK_KINDS } from '../art/artwork';
import { openingGif } from '../art/openingGif';
import { createRasterCache } from '../art/raster';
import type { RouteModule } from '../lib/context';
import { formatDate } from '../lib/format';

const aboutPage = readFileSync(new URL('../assets/about.html', import.meta.url), 'utf8');
const aboutStyle = readFileSync(new URL('../assets/about.css', import.meta.url), 'utf8');

// The package a download link points at; a browser cannot install it, but the download runs end to end.
const placeholderPackage = Buffer.from('LANQI-APK-PLACEHOLDER\n'.repeat(2048));

const MAX_CAPTION = 40;
const MAX_ID = 1_000_000;
const RASTER_KINDS = new Set<string>(ARTWORK_KINDS);

function caption(query: unknown, name: string): string {
  const value = (query as Record<string, unknown> | undefined)?.[name];
  return typeof value === 'string' ? [...value].slice(0, MAX_CAPTION).join('') : '';
}

/** The number an art address names, within range; undefined otherwise. */
function artId(name: string): number | undefined {
  const id = /^\d{1,7}$/.test(name) ? Number(name) : NaN;
  return Number.isInteger(id) && id <= MAX_ID ? id : undefined;
}

function gif(reply: FastifyReply, body: Buffer) {
  return reply.header('Content-Type', 'image/gif').header('Cache-Control', 'public, max-age=86400').send(body);
}

function svg(reply: FastifyReply, body: string) {
  return reply.header('Content-Type', 'image/svg+xml; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(body);
}

/**
 * The picture host: generated artwork under /cdn/art/<kind>/<id>.svg and the
 * few fixed files pages name by path.
 */
export const cdnRoutes: RouteModule = (app, ctx) => {
  let serviceQr: Promise<Buffer> | undefined;
  // Drawn once each: the box opening, the synthesis shown before the targets arrive, and each target's own.
  let openGif: Buffer | undefined;
  let waitingGif: Buffer | undefined;
  const targetGifs = new Map<number, Buffer>();
  const raster = createRasterCache();
  const isTarget = ctx.db.prepare('SELECT 1 FROM synthesis_targets WHERE goods_id = ?').pluck();

  /** The drawing of an art address; undefined when there is none. */
  function drawing(kind: string, name: string, query: unknown): string | undefined {
    if (kind === 'content') {
      const row = ctx.db.prepare('SELECT value FROM content WHERE unique_name = ?').get(name) as { value: string } | undefined;
      return row && articleSvg(name, caption(query, 'title'), '', row.value);
    }
    const id = artId(name);
    if (id === undefined) return undefined;
    switch (kind) {
      case 'poster':
        return posterSvg(id);
      case 'box':
        return boxSvg(id);
      case 'card':
        return cardSvg(id);
      case 'back':
        return backSvg(id);
      case 'series':
        return seriesSvg(id);
      case 'boxinvite':
        return boxInviteSvg(id);
      case 'story': {
        // The story of a series item, told by its goods' description.
        const item = ctx.db
          .prepare(
            `SELECT g.name_zh, g.description, s.name AS series FROM series_items i
               JOIN goods g ON g.id = i.goods_id JOIN mystery_series s ON s.id = i.series_id WHERE i.id = ?`,
          )
          .get(id) as { name_zh: string; description: string; series: string } | undefined;
        return item && articleSvg(`story:${id}`, item.name_zh, `${item.series} · 作品故事`, item.description);
      }
      case 'invite':
        return inviteSvg(id);
      case 'keepsake':
        return keepsakeSvg(id, caption(query, 'shape'));
      case 'avatar':
        return avatarSvg(id, caption(query, 't'));
      case 'banner':
        return bannerSvg(id, caption(query, 'title'), caption(query, 'sub'));
      case 'notice':
      case 'article': {
        const notice = ctx.db
          .prepare(
            `SELECT n.title, n.body, n.publisher, n.publish_at, t.name AS taxonomy
               FROM notices n JOIN announcement_taxonomies t ON t.id = n.taxonomy_id WHERE n.id = ?`,
          )
          .get(id) as { title: string; body: string; publisher: string; publish_at: number; taxonomy: string } | undefined;
        if (!notice) return undefined;
        const date = formatDate(notice.publish_at).slice(0, 10);
        return kind === 'notice'
          ? noticeCoverSvg(id, notice.title, notice.taxonomy, date)
          : articleSvg(`notice:${id}`, notice.title, `${notice.publisher}  ${date}`, notice.body);
      }
      default:
        return undefined;
    }
  }

  // Artwork is drawn as SVG; the collectibles' own pictures are also served as WebP, as a picture
  // host serves art, drawn from the id alone (so one picture serves every request for it).
  app.get<{ Params: { kind: string; file: string } }>('/cdn/art/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    const match = /^([A-Za-z0-9_-]{1,40})\.(svg|webp)$/.exec(file);
    if (!match) return reply.callNotFound();
    const [, name, type] = match;
    if (type === 'webp') {
      // These kinds are drawn for any id in range, so nothing is drawn for a picture already kept.
      const id = artId(name);
      if (!RASTER_KINDS.has(kind) || id === undefined) return reply.callNotFound();
      return reply
        .header('Content-Type', 'image/webp')
        .header('Cache-Control', 'public, max-age=86400')
        .send(await raster(`${kind}/${id}`, () => drawing(kind, name, undefined) ?? ''));
    }
    const art = drawing(kind, name, request.query);
    return art ? svg(reply, art) : reply.callNotFound();
  });

  app.get('/cdn/banner/2022-12-05/kf-v.png', async (_request, reply) => {
    serviceQr ??= QRCode.toBuffer('澜栖数藏官方客服 · 微信号 lanqi-kefu', {
      width: 280,
      margin: 2,
      color: { dark: '#333333', light: '#ffffff' },
    });
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(await serviceQr);
  });

  // The blind-box opening animation and the result card's face, which pages name by path.
  app.get('/cdn/banner/2022-12-12/open.gif', async (_request, reply) => gif(reply, (openGif ??= openingGif())));
  app.get('/cdn/banner/2022-12-12/card.svg', async (_request, reply) => svg(reply, resultFaceSvg()));

  app.get('/cdn/banner/2022-11-26/hecheng.gif', async (_request, reply) => gif(reply, (waitingGif ??= synthesisGif('hecheng', 5))));

  app.get<{ Params: { file: string } }>('/cdn/synthesis/:file', async (request, reply) => {
    const match = /^(\d{1,7})\.gif$/.exec(request.params.file);
    const id = match ? Number(match[1]) : NaN;
    if (!match || !isTarget.get(id)) return reply.callNotFound();
    let body = targetGifs.get(id);
    if (!body) {
      body = synthesisGif(`target:${id}`, id);
      targetGifs.set(id, body);
    }
    return gif(reply, body);
  });

  app.get('/cdn/download/lanqi.apk', async (_request, reply) =>
    reply
      .header('Content-Type', 'application/vnd.android.package-archive')
      .header('Content-Disposition', 'attachment; filename="lanqi.apk"')
      .send(placeholderPackage),
  );

  app.get('/cdn/pages/about.html', async (_request, reply) => reply.header('Content-Type', 'text/html; charset=utf-8').send(aboutPage));
  app.get('/cdn/pages/about.css', async (_request, reply) => reply.header('Content-Type', 'text/css; charset=utf-8').send(aboutStyle));
};
