/*
 * Runs the share road of a detail page with its real sheet, on fake timers and a recorded QR maker
 * and poster. It follows one visit: no picture yet, a picture that changes, the poster made ahead
 * after the wait, then the tap. The tap must reuse the kept code and ask for a poster equal to the
 * one made ahead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref, useTemplateRef } from 'vue';
import { mount } from '@vue/test-utils';
import { flush, installTestRuntime, posterRecorder, type TestRuntime } from '@/runtime/testing';
import type { QrApi, QrOptions } from '@/runtime';
import { makeUser } from '@/test/fixtures';
import collectionShare from './collectionShare.vue';
import { useShareRoad } from './useShareRoad';

/**
 * Codes are kept by link for the life of the shareQr module, so another test using this same link
 * would find its code already made and record none.
 */
const LINK = 'https://h5.example/#/pages/collection/detail?id=7';

describe('share road', () => {
  let rt: TestRuntime & { qr: QrApi };
  const codes: QrOptions[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    codes.length = 0;
    // Each call is recorded before its path is built, so the first code is "data:qr,1".
    const qr: QrApi = { make: async (opts) => (codes.push(opts), `data:qr,${codes.length}`) };
    rt = installTestRuntime({ qr, poster: posterRecorder() });
    rt.storage.set('token', 'Bearer t');
    rt.storage.set('userInfo', makeUser({ id: 12 }));
  });
  afterEach(() => {
    vi.useRealTimers();
    rt.restore();
  });

  /** A detail page's share road with its sheet; the page's picture arrives later. */
  function host(picture: { value: string }) {
    let road!: ReturnType<typeof useShareRoad>;
    const Host = defineComponent({
      setup() {
        const sheet = useTemplateRef<InstanceType<typeof collectionShare>>('sheet');
        road = useShareRoad({ sheet, link: () => LINK, picture: () => picture.value });
        // The sheet exists only while the popup is open, which is why the road waits a tick after
        // opening before it calls createDraw.
        return () => (road.posterOpen.value ? h(collectionShare, { ref: 'sheet', detail: 7 }) : null);
      },
    });
    return { wrapper: mount(Host), road: () => road };
  }

  it('makes the code and the poster ahead once the picture is known, and the tap asks for that same poster', async () => {
    const picture = ref('');
    const { road } = host(picture);
    // Five seconds is well past the one-second wait, so an empty picture starts no timer at all.
    await vi.advanceTimersByTimeAsync(5000);
    expect([codes.length, rt.poster.draws.length]).toEqual([0, 0]);

    picture.value = 'https://cdn.example/p1.png';
    // Flushing lets the watcher start the wait for p1; the change to p2 then cancels it and starts
    // anew, so p1 is never drawn.
    await flush();
    picture.value = 'https://cdn.example/p2.png';
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes.map((c) => c.text)).toEqual([LINK]);
    const ahead = rt.poster.draws;
    expect(ahead).toHaveLength(1);
    expect(
      ahead[0].items.map((i) => ('src' in i ? i.src : '')).filter((src) => src.startsWith('https:') || src.startsWith('data:')),
    ).toEqual(['https://cdn.example/p2.png', 'data:qr,1']);
    expect(ahead[0].opts).toEqual({ unit: 'rpx', canvas: 'qorinshare', loadingText: undefined });

    await road().toShare();
    await flush();
    expect(codes).toHaveLength(1);
    const tapped = rt.poster.last()!;
    // The tap does draw a second time; box, items and canvas must match the first, and only the
    // loading text differs.
    expect(rt.poster.draws).toHaveLength(2);
    expect([tapped.box, tapped.items, tapped.opts.canvas]).toEqual([ahead[0].box, ahead[0].items, 'qorinshare']);
    expect(tapped.opts.loadingText).toBe('海报生成中');
  });
});
