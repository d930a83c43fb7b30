/*
 * Mounts the share components on a test runtime and checks what the user gets from them: the
 * picture shown, the link copied, the file saved and the toasts. Drawing and saving go to a poster
 * recorder, which notes the calls and gives scripted answers, so failures can be played without a
 * canvas. Each test installs a fresh runtime before mounting, and an answer has to be scripted
 * before the call it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h as render, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { clipboardRecorder, flush, posterRecorder } from '@/runtime/testing';
import { usePageHarness, type PageRuntime } from '@/test/pageHarness';
import { makeCollectibleDetail, makeUser } from '@/test/fixtures';
import ToShowOff from './ToShowOff.vue';
import Avator from './Avator.vue';
import Poster from './Poster.vue';
import PosterPage from '@/pages/sharePage/poster.vue';

const h = usePageHarness();
let rt: PageRuntime & { poster: ReturnType<typeof posterRecorder> };

/** Fresh doubles with a poster recorder that the test can script. */
function install(parts: Record<string, unknown> = {}) {
  // The same recorder is handed to the runtime and kept on rt, so tests script and read the one
  // the components use. A poster passed in parts would replace it in the runtime but not on rt.
  const poster = posterRecorder();
  rt = Object.assign(h.install({ parts: { poster, ...parts } }), { poster });
}

const record = { ...makeCollectibleDetail(), qrImg: 'data:qr' };

describe('ToShowOff', () => {
  async function drawn(opts: { drawOk?: boolean; clipboardOk?: boolean } = {}) {
    // Installing comes first because it replaces rt; the user and the scripted answer below would
    // otherwise land on the previous test's runtime.
    install({ clipboard: clipboardRecorder(opts.clipboardOk ?? true) });
    rt.storage.set('userInfo', makeUser({ nickname: '青柠', is_cs: true }));
    if (opts.drawOk === false) rt.poster.answerDraw({ ok: false, reason: 'no canvas' });
    const w = mount(ToShowOff, { props: { detailID: 31 } });
    await (w.vm as unknown as { createDraw(r: typeof record): Promise<void> }).createDraw(record);
    await flush();
    return w;
  }

  it('shows the drawn poster with its actions; the link names the copy', async () => {
    const w = await drawn();
    expect(rt.poster.last()?.opts).toMatchObject({ unit: 'rpx', canvas: 'ToShowOff' });
    expect(w.find('.show-off__poster').attributes('src')).toBe('blob:poster-1');
    // The first icon is skipped: the link is the second and the download the third, so reordering
    // the icons in the template breaks these clicks.
    const [, link, download] = w.findAll('.show-off__icon');
    await link.trigger('click');
    await flush();
    // The detailID prop, 31 here, ends up as collectible_id in the link.
    expect(rt.clipboard.copied).toEqual([`${location.origin}/#/pages/callbackApp/open?from=1&collectible_id=31`]);
    await download.trigger('click');
    await flush();
    // The saved path is the one the image shows, so downloading reuses the drawn poster instead of
    // drawing another.
    expect(rt.poster.saves.map((s) => s.path)).toEqual(['blob:poster-1']);
    expect(rt.feedback.toasts()).toEqual(['复制成功', '保存成功']);
    await w.find('.show-off__close .btn').trigger('click');
    expect(w.emitted('close')).toEqual([[true]]);
  });

  it('says so when the clipboard refuses, and nothing when saving fails', async () => {
    const w = await drawn({ clipboardOk: false });
    // The drawing has already succeeded inside drawn, so this answer is used by the download
    // click.
    rt.poster.answerSave({ ok: false, reason: 'denied' });
    const [, link, download] = w.findAll('.show-off__icon');
    await link.trigger('click');
    await download.trigger('click');
    await flush();
    // One toast for two failures: the refused copy is reported, the refused save stays silent.
    expect(rt.feedback.toasts()).toEqual(['复制失败']);
  });

  it('stays blank but for its background when nothing was drawn', async () => {
    const w = await drawn({ drawOk: false });
    // A failed draw leaves no path to show, copy or save, so the actions and the close button are
    // absent along with the picture.
    expect(w.find('.show-off__poster').exists()).toBe(false);
    expect(w.find('.show-off__icon').exists()).toBe(false);
    expect(w.find('.show-off__close').exists()).toBe(false);
  });
});

describe('Avator', () => {
  it('saves nothing before an image was drawn, then saves the drawn image', async () => {
    install();
    const w = mount(Avator, { props: { type: 6 } });
    const vm = w.vm as unknown as { createDraw(r: typeof record): Promise<void>; downAvator(): Promise<void> };
    // Called before any drawing, the download must return without a save, since there is no image
    // path yet.
    await vm.downAvator();
    expect(rt.poster.saves).toEqual([]);
    await vm.createDraw({ ...record, goods_type: 6 });
    await flush();
    // Goods type 6 gives the tall avatar box, 670 × 800 instead of 670 × 670.
    expect(rt.poster.last()?.box).toMatchObject({ width: 670, height: 800 });
    await vm.downAvator();
    await flush();
    expect(rt.poster.saves.map((s) => s.path)).toEqual(['blob:poster-1']);
    expect(rt.feedback.toasts()).toEqual(['保存成功']);
  });
});

describe('card poster', () => {
  // Poster is mounted inside a parent because a successful openpop also has to call the parent's
  // openSare; the shares list notes each such call.
  function host() {
    const shares: string[] = [];
    const Host = defineComponent({
      setup(_props, { expose }) {
        const poster = ref<InstanceType<typeof Poster> | null>(null);
        // Once a component calls expose, outsiders reach only what is listed, so both the share
        // opener and the poster reference must be named here.
        expose({ openSare: () => shares.push('open'), poster });
        return () => render(Poster, { ref: poster });
      },
    });
    const w = mount(Host);
    // Read through a function, since the reference is filled only on mounting; the exposed ref
    // arrives unwrapped, as the Poster instance itself.
    const poster = () => (w.vm as unknown as { poster: { openpop(r: object): Promise<void>; close(): void } }).poster;
    return { w, shares, poster };
  }

  it('shows the drawn poster with its save icon and opens the host share popup', async () => {
    install();
    const { w, shares, poster } = host();
    await poster().openpop({ name: '麒麟', price: '129.00', imgUrl: 'IMG', qrImg: 'QR' });
    await flush();
    expect(rt.poster.last()?.opts).toMatchObject({ canvas: 'cardPoster' });
    expect(w.find('.card-poster__image').attributes('src')).toBe('blob:poster-1');
    expect(shares).toEqual(['open']);
    // Two answers are queued for the two clicks below: the first save succeeds, the second is
    // denied. Flushing between the clicks finishes one save before the next begins.
    rt.poster.answerSave({ ok: true }, { ok: false, reason: 'denied' });
    await w.find('.card-poster__save').trigger('click');
    await flush();
    await w.find('.card-poster__save').trigger('click');
    await flush();
    // Icons are compared too, because success and failure differ there as well as in their text.
    // Unlike ToShowOff, this poster reports a failed save.
    expect(rt.feedback.events.filter((e) => e.kind === 'toast').map((e) => [e.text, (e.opts as { icon?: string }).icon])).toEqual([
      ['已存至系统相册', 'none'],
      ['保存失败', 'error'],
    ]);
    poster().close();
    await flush();
    expect(w.find('.card-poster__image').exists()).toBe(false);
  });

  it('changes nothing when the drawing fails', async () => {
    install();
    rt.poster.answerDraw({ ok: false, reason: 'no canvas' });
    const { w, shares, poster } = host();
    await poster().openpop({ name: '麒麟' });
    await flush();
    expect(w.find('.card-poster__image').exists()).toBe(false);
    // The host's share popup must stay shut when there is no poster to share.
    expect(shares).toEqual([]);
  });

  it('as a page shows its empty canvas only', async () => {
    install();
    const m = await h.open(PosterPage, { path: '/pages/sharePage/poster' });
    expect(m.wrapper.find('.card-poster__canvas').exists()).toBe(true);
    expect(m.wrapper.find('.card-poster__save').exists()).toBe(false);
    // Nobody calls openpop on the page, so it must not draw by itself.
    expect(rt.poster.draws).toEqual([]);
  });
});
