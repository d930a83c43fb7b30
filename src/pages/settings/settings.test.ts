/*
 * Exercises the two pure rules by table, then mounts the page and drives it through its rows,
 * buttons and popups. The harness answers its requests and holds its storage, and a cache double
 * stands in for the device cache, so a test can read back what was cleared, sent, stored or
 * opened. Tests with counts or delays switch to fake timers before opening the page, so that
 * timers it starts run on the test's clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { cacheDouble, ok, type MountedPage } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import { formatCacheSize, showsLogout } from './settings';
import Settings from './settings.vue';

describe('cache size text', () => {
  // The unit is chosen before rounding, so 1048575 is still under 1 MB and gives 1048575 / 1024 =
  // 1023.999, shown as 1024.00KB. The 5243 extra bytes come to just over 0.005 MB, enough to round
  // 5.005 up to 5.01.
  it.each([
    [0, '0B'],
    [1023, '1023B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048575, '1024.00KB'],
    [1048576, '1.00MB'],
    [5 * 1024 * 1024 + 5243, '5.01MB'],
    [2 ** 30, '1.00GB'],
    [2.5 * 2 ** 30, '2.50GB'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });
});

describe('logout switch', () => {
  // Only the number 1 and the text '1' count; the comparison is strict, so an absent or empty
  // switch hides the button.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    ['', false],
  ])('%j → %s', (value, shown) => {
    expect(showsLogout(value)).toBe(shown);
  });
});

describe('settings page', () => {
  const h = usePageHarness({
    replies: {
      '/app/version': ok({ version: '100', version_name: '1.0.0', download_link: '', update_info: '' }),
      '/app/content': ({ form }) => ok(CONTENT[form.unique_name] ?? null),
    },
    stored: { token: 'Bearer t', userInfo: makeUser(), okMess: [1, 2] },
  });
  // The reply function above reads this table when a request arrives, by which time the constant
  // is set. A name not listed here is answered with null.
  const CONTENT: Record<string, { value: string; image: string }> = {
    show_bank_card: { value: '1', image: '' },
    contact: { value: '400-860-2024', image: 'https://cdn.example/kf.png' },
    isLogOut: { value: '1', image: '' },
  };
  const open = (cache = cacheDouble(1536)) => {
    h.install({ parts: { cache } });
    return h.open(Settings, { path: '/pages/settings/settings' });
  };
  // Gives undefined when no button has the text, which lets a test check for absence with !!.
  const button = (m: MountedPage, text: string) => m.wrapper.findAll('.btn').find((b) => b.text() === text);

  it('shows the cache size at every show and clears it with "清理缓存" only', async () => {
    const cache = cacheDouble(1536);
    const m = await open(cache);
    expect(m.wrapper.find('.list-row__value').text()).toBe('1.50KB');
    // Tapping the row itself must leave the cache alone; only the action control inside it clears.
    await m.wrapper.findAll('.list-row')[2].trigger('click');
    expect(cache.clears).toBe(0);
    await m.wrapper.find('.list-row__action').trigger('click');
    await h.settle();
    expect(cache.clears).toBe(1);
    expect(m.wrapper.find('.list-row__value').text()).toBe('0B');
    expect(h.rt.feedback.events.find((e) => e.text === '缓存清理完成')?.opts).toMatchObject({ duration: 2000 });
    // The size changes behind the page's back, so 2048 / 1024 = 2.00KB can appear only if the page
    // reads the cache again at show.
    cache.bytes = 2048;
    await m.show();
    await h.settle();
    expect(m.wrapper.find('.list-row__value').text()).toBe('2.00KB');
  });

  it('asks for the contact entry only after the bank-card switch arrived', async () => {
    h.install({ replies: { '/app/content': ({ form }) => (form.unique_name === 'show_bank_card' ? { fail: 'offline' } : ok(null)) } });
    await h.open(Settings);
    // With the bank-card switch failing, contact is never requested, while isLogOut still is: the
    // two do not hang on each other.
    expect(h.rt.network.calls('/app/content').map((r) => r.form.unique_name)).toEqual(['show_bank_card', 'isLogOut']);
  });

  it.each([
    ['1', true],
    [1, true],
    ['0', false],
    [null, false],
  ])('shows the logout button for the switch %j: %s', async (value, shown) => {
    // A null case answers with no entry at all, not with an entry whose value is null.
    h.install({
      replies: { '/app/content': ({ form }) => ok(form.unique_name === 'isLogOut' && value !== null ? { value, image: '' } : null) },
    });
    const m = await h.open(Settings);
    expect(!!button(m, '退出登录')).toBe(shown);
  });

  it('logs out: only the token and the record go, and the home tab starts afresh 1500 ms later, once', async () => {
    vi.useFakeTimers();
    const m = await open();
    await button(m, '退出登录')!.trigger('click');
    await h.settle();
    // Looked up once, so both taps hit the same button even if the first one hides it.
    const confirm = button(m, '确认')!;
    await confirm.trigger('click');
    await confirm.trigger('click');
    await h.settle();
    // An exact match: the token and userInfo are gone and okMess outlives the logout.
    expect(h.rt.storage.dump()).toEqual({ okMess: [1, 2] });
    expect(h.rt.feedback.events.find((e) => e.text === '退出成功')?.opts).toMatchObject({ mask: true });
    await vi.advanceTimersByTimeAsync(1499);
    expect(h.rt.navigation.urls('reLaunch')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.rt.navigation.urls('reLaunch')).toEqual(['/pages/index/index']);
  });

  it('keeps the cancellation notice open for its count: 5S to 0S, then it closes at the sixth second; reopening restarts', async () => {
    vi.useFakeTimers();
    const m = await open();
    const notice = () => m.wrapper.find('.notice');
    const noticeButton = () => notice().find('.btn');
    // Taken after opening, so the page's own first requests do not count against the notice.
    const sent = h.rt.network.sent.length;
    await m.wrapper.findAll('.list-row')[4].trigger('click');
    await h.settle();
    // The first label is read before any time passes; five further seconds then give 4S down to
    // 0S. The tap in each round must do nothing, even at 0S.
    const seen = [noticeButton().text()];
    for (let s = 1; s <= 5; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(noticeButton().text());
      await noticeButton().trigger('click');
    }
    expect(seen).toEqual(['5S', '4S', '3S', '2S', '1S', '0S']);
    expect(notice().isVisible()).toBe(true);
    // The count needs a sixth second: 0S is still a waiting state, and only the agreeing label
    // makes the button close the notice.
    await vi.advanceTimersByTimeAsync(1000);
    expect(noticeButton().text()).toBe('我已阅读并同意');
    await noticeButton().trigger('click');
    await h.settle();
    expect(notice().isVisible()).toBe(false);
    // The notice only informs: nothing is sent and no page opens.
    expect(h.rt.network.sent.length).toBe(sent);
    expect(h.rt.navigation.calls).toEqual([]);

    await m.wrapper.findAll('.list-row')[4].trigger('click');
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds after reopening, 5 - 2 = 3, so the count began anew.
    expect(noticeButton().text()).toBe('3S');
  });

  it('closes its popups at the back key before the page would go: the notice only once its count is over', async () => {
    vi.useFakeTimers();
    const m = await open();
    await button(m, '退出登录')!.trigger('click');
    await h.settle();
    const confirm = m.wrapper.find('.tip');
    expect(confirm.isVisible()).toBe(true);
    await m.pressBack();
    await h.settle();
    expect(confirm.isVisible()).toBe(false);
    // Leaving the popup by the back key is not a confirmation; the token stays.
    expect(h.rt.storage.dump()).toMatchObject({ token: 'Bearer t' });

    await m.wrapper.findAll('.list-row')[4].trigger('click');
    await h.settle();
    await m.pressBack();
    await h.settle();
    expect(m.wrapper.find('.notice').isVisible()).toBe(true);
    // Five counted seconds plus the one spent at 0S; before that the back key is swallowed and the
    // notice stays.
    await vi.advanceTimersByTimeAsync(6000);
    await m.pressBack();
    await h.settle();
    expect(m.wrapper.find('.notice').isVisible()).toBe(false);
    // The presses so far were used up by the popups, so the page is still on top; the next one
    // leaves it.
    expect(m.stack.top.value).toBe(m.page);
    await m.pressBack();
    expect(m.stack.top.value).not.toBe(m.page);
  });
});
