/*
 * Mounts the campaign page on a scripted runtime and checks it from outside: the requests it
 * sends, what it renders, its toasts, notices and navigation. The harness holds default replies
 * for a signed-in user and a campaign with one claimable reward; a test that needs something else
 * calls install before open, because opening the page already sends the first requests. Replies
 * held back by a deferred and fake timers fix the order of events where the result depends on it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QrOptions } from '@/runtime';
import { ok, posterRecorder, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { deferred, makeUser } from '@/test/fixtures';
import { config } from '@/config';
import { globalData } from '@/globals';
import type { CampaignReward, InviteeRecord } from '@/types';
import { posterRandom } from './campaign';
import PullNew from './pullNew.vue';

const DETAIL = '/app/user/activity/pullnewDetail';
const LIST = '/app/user/activity/pullnewList';
const CLAIM = '/app/user/activity/getGoods';
const PICTURES = [1, 2, 3].map((n) => `${config.apiUrl}/cdn/art/invite/${n}.svg`);

function reward(goods_id: number, amount: number, count: number, claimable: 0 | 1): CampaignReward {
  return {
    goods_id,
    poster: `https://cdn.example/r${goods_id}.png`,
    goods_name: `奖励${goods_id}`,
    amount,
    pullnew_count: count,
    is_can_get_goods: claimable,
  };
}

const invitee = (n: number): InviteeRecord => ({
  avatar: '',
  nickname: `好友${n}`,
  total_consumption: '0.00',
  created_at: '2027-01-01 10:00:00',
});

/**
 * Answers a content request by the entry name it carries; an unknown name gets an empty value. The
 * key with the leading space must match the name the page sends exactly, otherwise the poster
 * would have no invitation pictures.
 */
function content(pictures: string[]): Reply {
  return (req) => {
    const values: Record<string, string> = {
      laxin: '邀请好友',
      lx_img_url: `${config.apiUrl}/cdn/art/banner/20.svg`,
      ' laxin_invite_image': pictures.join(','),
    };
    return ok({ value: values[req.form.unique_name] ?? '', image: '' });
  };
}

/**
 * Reward 31 has 3 of 3 invitees and can be claimed; reward 32 has 3 of 5 and cannot. The claim
 * tests rely on 31 being the only one with a button.
 */
const h = usePageHarness({
  replies: {
    [DETAIL]: ok({ goods: [reward(31, 3, 3, 1), reward(32, 5, 3, 0)], info: { rule: '第一条\n第二条' } }),
    [LIST]: ok({ list: [invitee(1), invitee(2)] }),
    '/app/content': content(PICTURES),
    [CLAIM]: ok(null),
  },
  stored: { token: 'Bearer t', userInfo: makeUser({ id: 123 }) },
});

/**
 * The source is a shared module object, so the real function is kept here and put back after each
 * test; otherwise a fixed fraction would leak into later tests.
 */
const random = posterRandom.next;
afterEach(() => {
  posterRandom.next = random;
});

const open = () => h.open(PullNew, { path: '/pages/pullNew/pullNew', query: { id: '2' } });
const claimButton = (m: MountedPage) => m.wrapper.find('button[aria-label="领取"]');
/**
 * Notices stay in the document and are hidden by style, so the open one is found by its display
 * value; undefined means that none is open.
 */
const resultShown = (m: MountedPage) => m.wrapper.findAll('.tip').find((t) => (t.element as HTMLElement).style.display !== 'none');

describe('campaign page', () => {
  it('reads the campaign, its invitees and its pictures at every show, and offers a claim only where one is possible', async () => {
    const m = await open();
    expect(h.rt.network.calls(DETAIL)[0].form).toMatchObject({ id: '2' });
    expect(h.rt.network.calls(LIST)[0].form).toMatchObject({ id: '2' });
    // The names are compared in the order sent, including the leading space of the last one.
    expect(h.rt.network.calls('/app/content').map((r) => r.form.unique_name)).toEqual(['laxin', 'lx_img_url', ' laxin_invite_image']);
    expect(m.wrapper.findAll('.reward__line').map((w) => w.text())).toEqual(['邀请3位领取，还差0位', '邀请5位领取，还差2位']);
    expect(m.wrapper.findAll('.reward button')).toHaveLength(1);
    expect(m.wrapper.find('.campaign__banner').attributes('src')).toBe(`${config.apiUrl}/cdn/art/banner/20.svg`);
    expect(m.wrapper.find('.rules__text').text()).toBe('第一条\n第二条');

    // The page is shown again without being reopened, so a second detail request proves that the
    // reading hangs on the show and not on the creation of the page.
    await m.show();
    await h.settle();
    expect(h.rt.network.calls(DETAIL)).toHaveLength(2);
  });

  it('shows no header picture from elsewhere', async () => {
    h.install({ replies: { '/app/content': () => ok({ value: 'https://elsewhere.example/x.png', image: '' }) } });
    const m = await open();
    expect(m.wrapper.find('.campaign__banner').exists()).toBe(false);
  });

  it("drops an earlier show's reply that arrives after a later one", async () => {
    const late = deferred();
    // The list of replies is used up in order: the first show waits on the deferred, the second is
    // answered at once.
    h.install({
      replies: {
        [DETAIL]: [async () => (await late.promise, ok({ goods: [reward(31, 3, 1, 0)] })), ok({ goods: [reward(31, 3, 3, 1)] })],
      },
    });
    const m = await open();
    await m.show();
    await h.settle();
    // Released only after the newer reply is on screen. The late one counts 1 of 3 invitees, so if
    // it were applied the line would say 2 are missing.
    late.resolve();
    await h.settle();
    expect(m.wrapper.find('.reward__line').text()).toBe('邀请3位领取，还差0位');
  });
});

describe('refresh', () => {
  it.each([
    ['both replies arrived', ok({ list: [] }), true],
    ['the invitee list failed', result(500, '服务器繁忙'), false],
  ])('after %s, at 1000 ms', async (_name, list, success) => {
    // The clock is replaced before the page opens, so that the timer started by the refresh runs
    // on it and can be stopped one millisecond short of 1000.
    vi.useFakeTimers();
    h.install({ replies: { [LIST]: list } });
    const m = await open();
    await m.wrapper.find('.campaign__refresh').trigger('click');
    await h.settle();
    expect(h.rt.feedback.events.find((e) => e.kind === 'loading')?.text).toBe('刷新中');
    await vi.advanceTimersByTimeAsync(999);
    expect(h.rt.feedback.toasts()).not.toContain('刷新成功');
    await vi.advanceTimersByTimeAsync(1);
    expect(h.rt.feedback.toasts().includes('刷新成功')).toBe(success);
    // The indicator must be gone in the failing case too, where no success toast replaces it.
    expect(h.rt.feedback.loading).toBeNull();
    // One request from opening and one from the refresh.
    expect(h.rt.network.calls(DETAIL)).toHaveLength(2);
  });
});

describe('claim', () => {
  // Each row gives the reply to the claim, the text of the notice (null when none opens) and the
  // toasts. The two are kept apart so that one message is not told twice: code 1002 opens the
  // notice and leaves the toasts empty, while a refusal with code 11000 does the reverse.
  it.each<[string, Reply, string | null, string[]]>([
    ['a claim that went through', ok(null), '领取成功', []],
    ['a refusal', result(11000, '活动已结束'), null, ['活动已结束']],
    ['a reward that cannot be claimed, told once in the notice', result(1002, '奖励已领完'), '奖励已领完', []],
    ['a server error', result(500, '服务器繁忙'), null, ['服务器繁忙']],
    ['a transport failure', { fail: 'offline' }, null, ['请求错误']],
  ])('%s', async (_name, reply, notice, toasts) => {
    h.install({ replies: { [CLAIM]: reply } });
    const m = await open();
    await claimButton(m).trigger('click');
    await h.settle();
    expect(h.rt.network.calls(CLAIM)[0].form).toMatchObject({ id: '2', goods_id: '31' });
    expect(resultShown(m)?.find('.tip__text').text() ?? null).toBe(notice);
    expect(h.rt.feedback.toasts()).toEqual(toasts);
    // Only a claim that went through reads the campaign again; after the other outcomes the single
    // request from opening remains.
    expect(h.rt.network.calls(DETAIL)).toHaveLength(notice === '领取成功' ? 2 : 1);
  });

  it('sends one claim for a double tap, and opens the storeroom from the notice', async () => {
    const answer = deferred();
    // The reply is held until both taps are done, so the second one falls while the first claim is
    // still in flight.
    h.install({ replies: { [CLAIM]: async () => (await answer.promise, ok(null)) } });
    const m = await open();
    await claimButton(m).trigger('click');
    await claimButton(m).trigger('click');
    answer.resolve();
    await h.settle();
    expect(h.rt.network.calls(CLAIM)).toHaveLength(1);
    await resultShown(m)!
      .findAll('.btn')
      .find((b) => b.text() === '查看藏品')!
      .trigger('click');
    await h.settle();
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/storeroom/storeroom']);
    // Following the button also closes the notice, so it is not still open on return to the page.
    expect(resultShown(m)).toBeUndefined();
  });
});

describe('share', () => {
  // Installs a recording poster and a QR maker that notes each text it is asked to encode. The
  // length of the notes therefore tells how often a code was really made.
  function sharing(pictures: string[]) {
    const qrTexts: string[] = [];
    const poster = posterRecorder();
    h.install({
      replies: { '/app/content': content(pictures) },
      parts: { poster, qr: { make: async ({ text }: QrOptions) => (qrTexts.push(text), 'data:qr') } },
    });
    return { qrTexts, poster };
  }
  // The tests take the second item drawn as the invitation picture, so a change in the drawing
  // order of the poster shows up here.
  const drawnPicture = (poster: ReturnType<typeof posterRecorder>) => poster.last()!.items[1];

  it('draws the picture the random source picks, with the campaign link, and stores the code', async () => {
    const { qrTexts, poster } = sharing(PICTURES);
    // 0.5 of three pictures is index 1; the 0.9 used below gives 2.7 and so index 2.
    posterRandom.next = () => 0.5;
    const m = await open();
    await m.wrapper.find('.campaign__share').trigger('click');
    await h.settle();
    const link = `${globalData.shareUrl}/pages/login/referrer?referrer_id=123&activity_id=2`;
    expect(qrTexts).toEqual([link]);
    expect(drawnPicture(poster)).toMatchObject({ kind: 'image', src: PICTURES[1] });
    expect(h.rt.storage.get('qrval')).toBe('data:qr');

    posterRandom.next = () => 0.9;
    await m.wrapper.find('.campaign__share').trigger('click');
    await h.settle();
    // The link's code is kept; the picture is drawn again.
    expect(qrTexts).toEqual([link]);
    expect(drawnPicture(poster)).toMatchObject({ src: PICTURES[2] });
  });

  it('draws the fixed share picture when there are no invitation pictures', async () => {
    const { poster } = sharing([]);
    const m = await open();
    await m.wrapper.find('.campaign__share').trigger('click');
    await h.settle();
    expect(drawnPicture(poster)).toMatchObject({ src: '/static/img/shareImage.jpeg' });
  });

  it('sends a signed-out user to sign in, with the campaign', async () => {
    // An empty token is what makes the user signed out here; the campaign id travels on as flag=2.
    h.install({ stored: { token: '' } });
    const m = await open();
    await m.wrapper.find('.campaign__share').trigger('click');
    await h.settle();
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/login/login?flag=2']);
  });
});

describe('invitee list', () => {
  it('numbers the invitees, shows the track beyond seven, and closes at the back key before the page would', async () => {
    // Eight is the smallest number that shows the track, since seven rows fit.
    h.install({ replies: { [LIST]: ok({ list: Array.from({ length: 8 }, (_, i) => invitee(i + 1)) }) } });
    const m = await open();
    await m.wrapper.find('.campaign__float').trigger('click');
    await h.settle();
    const list = m.wrapper.find('.invitees');
    expect(list.findAll('.invitee__no').map((w) => w.text())).toEqual(['01', '02', '03', '04', '05', '06', '07', '08']);
    expect(list.find('.invitees__track').exists()).toBe(true);
    await m.pressBack();
    await h.settle();
    expect((list.element as HTMLElement).style.display).toBe('none');
    // The page is still on top of the stack: the back key was spent on closing the list.
    expect(m.stack.top.value).toBe(m.page);
  });
});
