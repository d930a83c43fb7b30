/*
 * Mounts the profile page on a harness with canned replies and stored data, drives it through
 * clicks, typed text and picture events, then checks what it sent, stored, showed and where it
 * navigated. A test starts with `open`, which installs its replies, storage and media recorder
 * before the page mounts; `uploadFrom` then walks the avatar flow as far as the test needs. The
 * small readers query the DOM afresh at each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { mediaRecorder, ok, result, type MountedPage, type Reply } from '@/runtime/testing';
import { usePageHarness, type HarnessOptions } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import MakeAvator from './makeAvator.vue';

const OLD = 'http://127.0.0.1:8080/cdn/upload/aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.png';
const NEW = 'http://127.0.0.1:8080/cdn/upload/bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb.png';
const user = makeUser({ id: 123, nickname: '青柠', avatar: OLD, mobile: '13812345678' });
/**
 * Differs from `user` in both edited fields, so finding it in storage shows that the save's answer
 * was stored.
 */
const saved = makeUser({ ...user, nickname: '星河', avatar: NEW });

const h = usePageHarness({
  replies: { '/app/upload': ok({ file: NEW }), '/app/user/info/set': ok(saved) },
  stored: { token: 'Bearer t', userInfo: user },
});

function open(
  opts: {
    replies?: Record<string, Reply>;
    stored?: HarnessOptions['stored'];
    media?: ReturnType<typeof mediaRecorder>;
  } = {},
) {
  // A fresh recorder per call keeps the choices and crops of one test out of the next; a test that
  // scripts a cancel or an open crop passes its own.
  const media = opts.media ?? mediaRecorder();
  h.install({ replies: opts.replies, stored: opts.stored, parts: { media } });
  return h.open(MakeAvator, { path: '/pages/makeAvator/makeAvator' }).then((m) => ({ m, media }));
}
const picture = (m: MountedPage) => m.wrapper.find('.profile__picture');
/**
 * Read from the button's presence, not from a disabled attribute: while saving is locked there is
 * no `.lq-btn` to click.
 */
const saveOn = (m: MountedPage) => m.wrapper.find('.lq-btn').exists();
/**
 * `isVisible` needs the element in the DOM, so a closed sheet must be hidden, not removed.
 */
const sheetShown = (m: MountedPage) => m.wrapper.find('.source').isVisible();

/** Avatar tap, a source, the crop, the upload's reply; `loaded` lets the new picture load. */
async function uploadFrom(m: MountedPage, source: '拍照' | '相册', loaded = true) {
  await m.wrapper.find('button[aria-label="编辑头像"]').trigger('click');
  await h.settle();
  await m.wrapper
    .findAll('.source__choice')
    .find((b) => b.text() === source)!
    .trigger('click');
  await h.settle();
  // The load event is fired by hand; with `loaded` false the flow stops before it, so a test can
  // look at the waiting state or fire `error` instead.
  if (loaded) {
    await picture(m).trigger('load');
    await h.settle();
  }
}
const uploadsSent = () => h.rt.network.calls('/app/upload');

describe('profile page', () => {
  it('shows the stored record and enables saving only for a changed nickname', async () => {
    const { m } = await open();
    expect(picture(m).attributes('src')).toBe(OLD);
    // The mobile number is shown with its middle four digits masked, and id 123 is padded to eight
    // digits.
    expect(m.wrapper.findAll('.list-row__value').map((v) => v.text())).toEqual(['138****5678', '00000123', user.created_at]);
    expect(saveOn(m)).toBe(false);
    const input = m.wrapper.find('input[name="nickname"]');
    await input.setValue('星河');
    expect(saveOn(m)).toBe(true);
    await input.setValue('青柠');
    expect(saveOn(m)).toBe(false);
    await input.setValue('');
    expect(saveOn(m)).toBe(false);
  });

  it.each([
    ['the camera', '拍照', 'camera'],
    ['the album', '相册', 'album'],
  ] as const)('uploads a cropped picture from %s; it counts once its picture has loaded', async (_case, label, source) => {
    const { m, media } = await open();
    await uploadFrom(m, label, false);
    expect(media.choices).toEqual([source]);
    expect(media.crops).toEqual([
      { src: 'data:image/jpeg;base64,Y2hvc2Vu', opts: { width: 200, height: 200, maxWidth: 1024, maxHeight: 1024 } },
    ]);
    // The reply has arrived and the src is already the new address, yet the loading notice stays
    // and no toast appears until the picture loads.
    expect(h.rt.feedback.loading).toBe('头像上传中');
    expect(picture(m).attributes('src')).toBe(NEW);
    expect(h.rt.feedback.toasts()).toEqual([]);
    await picture(m).trigger('load');
    await h.settle();
    expect(h.rt.feedback.toasts()).toEqual(['头像上传成功']);
    expect(h.rt.feedback.loading).toBeNull();
    expect(sheetShown(m)).toBe(false);
    expect(saveOn(m)).toBe(true);
    // The nickname typed back to the stored one locks the button again.
    await m.wrapper.find('input[name="nickname"]').setValue('青');
    // The field already holds 青柠, so it has to change away first for this to count as a change
    // back.
    await m.wrapper.find('input[name="nickname"]').setValue('青柠');
    expect(saveOn(m)).toBe(false);
  });

  it.each([
    ['with a token', 'Bearer t', 'Bearer t'],
    ['without one', '', ''],
  ])('sends the upload as JSON with the token as its one header, %s', async (_case, token, header) => {
    const { m } = await open({ stored: { token } });
    await uploadFrom(m, '相册');
    const [sent] = uploadsSent();
    expect(sent.url).toMatch(/\/app\/upload$/);
    expect(sent.headers).toEqual({ Authorization: header, 'Content-Type': 'application/json' });
    expect(sent.data).toEqual({ file: 'data:image/png;base64,Y3JvcHBlZA==', name: '1.png' });
  });

  // A null reply keeps the default successful upload; that row fails later, through the picture's
  // `error` event.
  it.each<[string, Reply | null]>([
    ['a refusal', result(11000, '仅支持PNG、JPEG或WebP图片')],
    ['another code', result(500, '服务器繁忙')],
    ['a dead network', { fail: 'offline' }],
    ['a picture that does not load', null],
  ])('ends the upload on %s with "头像上传失败", keeping the avatar', async (_case, reply) => {
    const { m } = await open(reply ? { replies: { '/app/upload': reply } } : {});
    await uploadFrom(m, '相册', false);
    if (!reply) await picture(m).trigger('error');
    await h.settle();
    expect(h.rt.feedback.toasts()).toEqual(['头像上传失败']);
    expect(h.rt.feedback.loading).toBeNull();
    expect(saveOn(m)).toBe(false);
    // In the last row the src had already switched to the new address, so the page has to put the
    // old one back.
    expect(picture(m).attributes('src')).toBe(OLD);
  });

  it('does nothing for a cancelled choice, and closes the sheet for a cancelled crop', async () => {
    const media = mediaRecorder();
    media.choice = new Error('chooseImage:fail cancel');
    const { m } = await open({ media });
    await uploadFrom(m, '拍照', false);
    // A cancelled choice leaves the sheet open, so the next tap picks a source without opening it
    // again.
    expect(sheetShown(m)).toBe(true);
    media.choice = 'data:image/jpeg;base64,eA==';
    media.crop = new Error('crop:cancel');
    await m.wrapper.findAll('.source__choice')[1].trigger('click');
    await h.settle();
    expect(sheetShown(m)).toBe(false);
    expect(uploadsSent()).toEqual([]);
  });

  it('gives the back key to the open crop first, then to the sheet', async () => {
    const media = mediaRecorder();
    // Leaves the crop unfinished, so the first back press finds it open; ending it closes the
    // sheet too, as a cancelled crop does.
    media.crop = 'open';
    const { m } = await open({ media });
    await uploadFrom(m, '相册', false);
    await m.pressBack();
    await h.settle();
    expect(sheetShown(m)).toBe(false);
    await m.wrapper.find('button[aria-label="编辑头像"]').trigger('click');
    await h.settle();
    await m.pressBack();
    await h.settle();
    expect(sheetShown(m)).toBe(false);
    expect(h.rt.navigation.calls).toEqual([]);
    expect(uploadsSent()).toEqual([]);
  });

  it('saves once for a double tap, stores the answer and returns to the user tab 500 ms later', async () => {
    vi.useFakeTimers();
    const { m } = await open();
    await uploadFrom(m, '相册');
    await m.wrapper.find('input[name="nickname"]').setValue('星河');
    await m.wrapper.find('.lq-btn').trigger('click');
    await m.wrapper.find('.lq-btn').trigger('click');
    await h.settle();
    const sent = h.rt.network.calls('/app/user/info/set');
    // `toMatchObject` on an array also compares its length, so a second request from the double
    // tap would fail here.
    expect(sent.map((r) => r.form)).toMatchObject([{ nickname: '星河', avatar: NEW }]);
    expect(h.rt.storage.get('userInfo')).toEqual(saved);
    expect(h.rt.feedback.toasts().at(-1)).toBe('设置成功');
    // On the fake clock 499 ms must not navigate and one more must, which pins the delay at
    // exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.rt.navigation.urls('switchTab')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.rt.navigation.urls('switchTab')).toEqual(['/pages/user/user']);
  });

  it.each<[string, Reply, string[]]>([
    ['a refusal shows its message', result(11000, '昵称含有不支持的字符'), ['昵称含有不支持的字符']],
    ['a server error, shown again', result(500, '服务器繁忙'), ['服务器繁忙', '服务器繁忙']],
    ['a dead network', { fail: 'offline' }, ['请求出错']],
  ])('keeps the stored record when a save fails: %s, and can save again', async (_case, reply, toasts) => {
    vi.useFakeTimers();
    const { m } = await open({ replies: { '/app/user/info/set': reply } });
    await m.wrapper.find('input[name="nickname"]').setValue('星河');
    await m.wrapper.find('.lq-btn').trigger('click');
    await h.settle();
    expect(h.rt.feedback.toasts()).toEqual(toasts);
    expect(h.rt.feedback.loading).toBeNull();
    expect(h.rt.storage.get('userInfo')).toEqual(user);
    // Passes the 500 ms after which a successful save would leave the page; the empty navigation
    // list at the end shows that the failed one scheduled no such move.
    await vi.advanceTimersByTimeAsync(500);
    await m.wrapper.find('.lq-btn').trigger('click');
    await h.settle();
    expect(h.rt.network.calls('/app/user/info/set')).toHaveLength(2);
    expect(h.rt.navigation.calls).toEqual([]);
  });

  // The limit counts UTF-16 units: each 🌙 takes two, so four make 8, over the six allowed,
  // although only four characters show.
  it.each([
    ['six characters', '星河长明夜未', 1],
    ['seven characters', '星河长明夜未央', 0],
    ['four emoji', '🌙🌙🌙🌙', 0],
  ])('a nickname of %s is sent %i times', async (_case, nickname, times) => {
    const { m } = await open();
    await m.wrapper.find('input[name="nickname"]').setValue(nickname);
    await m.wrapper.find('.lq-btn').trigger('click');
    await h.settle();
    expect(h.rt.network.calls('/app/user/info/set')).toHaveLength(times);
    if (!times) expect(h.rt.feedback.toasts()).toEqual(['用户名不得超过六个字符']);
  });

  it('copies the whole number and the padded id, and opens the addresses', async () => {
    const { m } = await open();
    for (const c of m.wrapper.findAll('.icon-button')) await c.trigger('click');
    await m.wrapper
      .findAll('.list-row')
      .find((r) => r.text().startsWith('地址管理'))!
      .trigger('click');
    await h.settle();
    // The row shows the number masked but copies it whole, while the id is copied with its
    // padding, as shown.
    expect(h.rt.clipboard.copied).toEqual(['13812345678', '00000123']);
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/address/address']);
  });
});
