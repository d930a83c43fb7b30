/*
 * Tests the about page: the offer of a newer version, its download and installation, and the app
 * poster. open() swaps in recorders for the updater, the poster and the QR maker, so no real
 * package is fetched or installed. An update runs from the version reply through the download to
 * the install, and each stage is checked by its loading text, its toast and the calls recorded.
 * Several tests tap the icon twice, to see whether it is locked during a run and free again
 * afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, posterRecorder, result, updaterRecorder, type MountedPage, type Reply } from '@/runtime/testing';
import type { QrOptions } from '@/runtime';
import { globalData } from '@/globals';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import QoRin from './QoRin.vue';

const LINK = 'https://dl.example/lanqi.apk';
const version = (v: string, link = LINK) => ok({ version: v, version_name: `1.${v}`, download_link: link, update_info: '' });

const h = usePageHarness({ stored: { token: 'Bearer t', userInfo: makeUser({ nickname: '青柠' }) } });

/**
 * Defaults offer version 101 with a working link. The QR maker notes each text it is asked to draw
 * only when a test passes `qrTexts`, and returns a fixed placeholder image.
 */
function open(opts: { reply?: Reply; updater?: ReturnType<typeof updaterRecorder>; qrTexts?: string[] } = {}) {
  h.install({
    replies: { '/app/version': opts.reply ?? version('101') },
    parts: {
      updater: opts.updater ?? updaterRecorder(),
      poster: posterRecorder(),
      qr: { make: async ({ text }: QrOptions) => (opts.qrTexts?.push(text), 'data:qr') },
    },
  });
  return h.open(QoRin, { path: '/pages/settings/QoRin' });
}
const download = (m: MountedPage) => m.wrapper.find('button[aria-label="下载"]');

describe('about page', () => {
  // The installed build counts as 100, so 101 is offered and 100 is not. A failed or refused
  // version request looks just like being up to date: no offer, no icon.
  it.each<[string, Reply, string | null]>([
    ['a newer version', version('101'), '最新版本1.101'],
    ['the same version', version('100'), null],
    ['no reply', { fail: 'offline' }, null],
    ['a refusal', result(11000, '暂无版本'), null],
  ])('with %s offers %s', async (_case, reply, offered) => {
    const m = await open({ reply });
    expect(m.wrapper.find('.qorin__versions').text()).toBe(`当前版本1.0.0${offered ?? ''}`);
    // The icon exists only along with an offer, so there is nothing to tap without a newer
    // version.
    expect(download(m).exists()).toBe(offered !== null);
    expect(h.rt.network.calls('/app/version')[0].form.platform).toBe(globalData.systemType);
  });

  it('downloads and installs: the browser refuses, "安装失败", and the icon works again', async () => {
    const updater = updaterRecorder();
    const m = await open({ updater });
    await download(m).trigger('click');
    await h.settle();
    expect(h.rt.feedback.events.filter((e) => e.kind === 'loading').map((e) => e.text)).toEqual(['下载中', '安装中']);
    expect(h.rt.feedback.toasts()).toEqual(['安装失败']);
    expect(h.rt.feedback.loading).toBeNull();
    // The second tap must run the whole sequence again, which shows that a failed install releases
    // the lock. Each run installs its own freshly downloaded package.
    await download(m).trigger('click');
    await h.settle();
    expect(updater.downloads).toEqual([LINK, LINK]);
    expect(updater.installs).toEqual(['blob:package-1', 'blob:package-2']);
  });

  // `fetched` tells whether the updater is reached at all: the plain-http link is turned down
  // before any download, while the 404 and the transport failure happen during one. All three end
  // in the same toast.
  it.each<[string, string, number | Error, boolean]>([
    ['a plain-http foreign address', 'http://dl.example/lanqi.apk', 200, false],
    ['status 404', LINK, 404, true],
    ['a transport failure', LINK, new Error('downloadFile:fail offline'), true],
  ])('ends "下载中" with a retry hint for %s, installing nothing', async (_case, link, status, fetched) => {
    const updater = updaterRecorder();
    updater.downloadStatus = status;
    const m = await open({ reply: version('101', link), updater });
    await download(m).trigger('click');
    await h.settle();
    expect(h.rt.feedback.toasts()).toEqual(['下载失败，请重试']);
    expect(updater.downloads).toEqual(fetched ? [link] : []);
    expect(updater.installs).toEqual([]);
    await download(m).trigger('click');
    await h.settle();
    // A second toast means the second tap was handled, so the failure did not leave the icon
    // locked.
    expect(h.rt.feedback.toasts()).toHaveLength(2);
  });

  it('ignores taps during a download', async () => {
    const updater = updaterRecorder();
    // This download never finishes, so both taps fall within one run and the loading text must
    // stay up.
    updater.downloadStatus = 'open';
    const m = await open({ updater });
    await download(m).trigger('click');
    await download(m).trigger('click');
    await h.settle();
    expect(updater.downloads).toEqual([LINK]);
    expect(h.rt.feedback.loading).toBe('下载中');
  });

  it('restarts 1500 ms after an install that went through, hiding its toast at 1000 ms', async () => {
    // The fake clock comes first so that the timers started after the install can be stepped
    // exactly.
    vi.useFakeTimers();
    const updater = updaterRecorder();
    updater.installResult = { ok: true };
    const m = await open({ updater });
    await download(m).trigger('click');
    await h.settle();
    expect(h.rt.feedback.toasts()).toEqual(['安装完成']);
    // At 1000 ms the toast goes and no restart has happened yet; 500 ms more makes 1500 ms and
    // exactly one restart.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.rt.feedback.events.at(-1)?.kind).toBe('hideToast');
    expect(h.rt.system.restarts).toBe(0);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.rt.system.restarts).toBe(1);
  });

  it('opens the app poster by its operation, drawn with the app link, and the back key closes it first', async () => {
    const qrTexts: string[] = [];
    const m = await open({ qrTexts });
    // The poster is opened by calling the component's method, not by a tap; the cast is needed
    // because the instance type does not declare it.
    await (m.wrapper.findComponent(QoRin).vm as unknown as { openPoster(): Promise<void> }).openPoster();
    await h.settle();
    const link = `${globalData.shareUrl}/pages/callbackApp/open`;
    expect(qrTexts).toEqual([link]);
    expect(m.wrapper.find('.poster-popup').isVisible()).toBe(true);
    await m.pressBack();
    await h.settle();
    expect(m.wrapper.find('.poster-popup').isVisible()).toBe(false);
    // The back key is used up by closing the poster, so no navigation may be recorded.
    expect(h.rt.navigation.calls).toEqual([]);
  });
});
