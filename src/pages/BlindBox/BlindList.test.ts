/*
 * Checks the list of mystery series: the badge on each card, where a tap leads, and what a
 * signed-out user or a missing banner slot brings about. The four series of LIST stand at
 * different distances from NOW, which open sends as the timestamp of the list reply, so each falls
 * into another sale state. Expected badges and addresses follow the order of LIST.
 */
import { describe, expect, it } from 'vitest';
import { ok, type Reply } from '@/runtime/testing';
import type { PagedList, SeriesCard } from '@/types';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import BlindList from './BlindList.vue';

/** 2025-06-15 23:06:40 China Standard Time. */
const NOW = 1_750_000_000;
const cst = (epoch: number) => new Date((epoch + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * presell is in epoch seconds, as NOW is, and goes into the card as China time text.
 */
const series = (id: number, presell: number, is_sellout = 0): SeriesCard => ({
  id,
  name: `系列${id}`,
  series_thumb: `https://cdn.example/s${id}.svg`,
  is_sellout,
  presell_at: cst(presell),
  ip_avatar: '',
  ip_name: '山海数艺',
});

/**
 * In order: on sale for a minute, starting in 2 hours, starting in 30 hours, and sold out although
 * its sale began a day ago.
 */
const LIST = [series(1, NOW - 60), series(2, NOW + 2 * 3600), series(3, NOW + 30 * 3600), series(4, NOW - 86400, 1)];

const h = usePageHarness();

/**
 * Both kinds of user start with a BlindBoxId of 7 in storage, so a test can see whether the page
 * removes it.
 */
function open(o: { signedIn?: boolean; ad?: Reply } = {}) {
  h.install({
    stored: o.signedIn === false ? { BlindBoxId: 7 } : { token: 'Bearer t', userInfo: makeUser(), BlindBoxId: 7 },
    replies: {
      '/app/content': ok({ value: '该系列已全部售罄，敬请期待下一期', image: '' }),
      '/app/ad': o.ad ?? ok({ list: [{ unique_name: 'manghe', advertisings: [] }] }),
      '/app/mystery/series/list': ok<PagedList<SeriesCard>>({ list: LIST, total: LIST.length }, { timestamp: NOW }),
    },
  });
  return h.open(BlindList, { path: '/pages/BlindBox/BlindList' });
}

describe('the mystery-series list', () => {
  it('draws each card with the badges of its sale state at the server time', async () => {
    const m = await open();
    expect(h.rt.network.calls('/app/mystery/series/list')[0].form).toMatchObject({ page: '1', limit: '10' });
    // White space is stripped from the badges, so the expected date below loses its space too:
    // "2025-06-17 05:06:40" is compared as "2025-06-1705:06:40".
    const badges = m.wrapper.findAll('.series').map((card) => card.findAll('.badge').map((b) => b.text().replace(/\s+/g, '')));
    // A start 2 hours away shows a running count-down, one 30 hours away its date. For the last
    // card the sold-out flag wins over a start time already past.
    expect(badges).toEqual([['在售中'], ['即将发售02:00:00'], [`预售时间${cst(NOW + 30 * 3600).replace(' ', '')}`], ['已售罄']]);
    expect(h.rt.storage.get('BlindBoxId')).toBe('');
  });

  it('opens the board of a series, told whether its sale started; a sold-out one shows the text instead', async () => {
    const m = await open();
    const cards = m.wrapper.findAll('.series');
    // Series 1 and 2 each open a board, with sale telling whether presell_at has passed. The
    // sold-out one, index 3, opens nothing and shows the text from the content reply.
    for (const i of [0, 1, 3]) await cards[i].trigger('click');
    expect(h.rt.navigation.urls('navigateTo')).toEqual([
      '/pages/BlindBox/BlindBox?id=1&sale=true',
      '/pages/BlindBox/BlindBox?id=2&sale=false',
    ]);
    expect(h.rt.feedback.toasts()).toEqual(['该系列已全部售罄，敬请期待下一期']);
  });

  it('opens the login page over the list at every show for a user signed out, and lists the series all the same', async () => {
    const m = await open({ signedIn: false });
    await m.show();
    await h.settle();
    // One login page comes from the opening and one from the further show.
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/login/login', '/pages/login/login']);
    expect(m.wrapper.findAll('.series')).toHaveLength(4);
  });

  it('says "出错" when the banner slot does not come', async () => {
    // The request itself succeeds; it is the list without a "manghe" entry that counts as the
    // failure.
    await open({ ad: ok({ list: [] }) });
    expect(h.rt.feedback.toasts()).toEqual(['出错']);
  });
});
