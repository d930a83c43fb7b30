/*
 * Covers real-name verification, first the pure form check and then the page around it. A
 * submission passes the check, goes to the server once, and only a reply holding the user's own
 * verified record replaces the stored one and switches the view. Problems are reported in the
 * notification bar. Tests that install nothing, or only replies, rely on the harness defaults for
 * the signed-in, unverified user.
 */
import { describe, expect, it, vi } from 'vitest';
import { ok, result, type Reply } from '@/runtime/testing';
import { usePageHarness } from '@/test/pageHarness';
import { makeUser } from '@/test/fixtures';
import { FORM_INVALID, NAME_INVALID, validation } from './realName';
import RealName from './realName.vue';

/**
 * The digits after the first six are the birth date, here 1990-03-07; the bad number used below
 * differs by having month 13.
 */
const GOOD_ID = '110101199003071234';

describe('form check', () => {
  // A missing name or a bad number gives FORM_INVALID, while a name that is present but
  // unacceptable gives NAME_INVALID. One character is too short and 31 are too many. The escapes
  // are a text-direction override and a control character, refused although the visible name looks
  // normal. A lower-case x passes as the last character of the number.
  it.each([
    ['张三', GOOD_ID, null],
    ['张三', '11010119900307123x', null],
    ['', GOOD_ID, FORM_INVALID],
    ['张三', '', FORM_INVALID],
    ['张三', '110101199013071234', FORM_INVALID],
    ['', '123', FORM_INVALID],
    ['张', GOOD_ID, NAME_INVALID],
    [' ', GOOD_ID, NAME_INVALID], // blanks are not trimmed: one character
    ['  ', GOOD_ID, null],
    ['张'.repeat(31), GOOD_ID, NAME_INVALID],
    ['\u202e三张', GOOD_ID, NAME_INVALID],
    ['张\u0007三', GOOD_ID, NAME_INVALID],
  ])('name %j with %s → %s', (name, idNumber, expected) => {
    expect(validation(name, idNumber)).toBe(expected);
  });
});

const user = makeUser();
const verified = { ...user, id_name: '张三', id_number: '11010119900307123X', wallet_address: '0xabc' };

describe('real-name page', () => {
  const h = usePageHarness({ stored: { token: 'Bearer t', userInfo: user } });

  // Fills both fields and taps the button without expecting success, so the refusal tests can use
  // it as well.
  async function submit(m: Awaited<ReturnType<typeof h.open>>, name: string, idNumber: string) {
    await m.wrapper.find('input[placeholder="请输入姓名"]').setValue(name);
    await m.wrapper.find('input[placeholder="请输入证件号码"]').setValue(idNumber);
    await m.wrapper.find('.real__submit .btn').trigger('click');
    await h.settle();
  }

  const open = () => h.open(RealName, { path: '/pages/settings/realName' });
  const formShown = (m: Awaited<ReturnType<typeof open>>) => m.wrapper.find('input[placeholder="请输入证件号码"]').exists();

  it('shows a verified user the name and the masked number, without form or button', async () => {
    h.install({ stored: { userInfo: verified } });
    const m = await open();
    // The mask keeps the first and last four characters around six fixed stars: ten digits are
    // hidden, so the stars do not tell the length.
    expect(m.wrapper.findAll('.row__value').map((w) => w.text())).toEqual(['张三', '1101******123X']);
    expect(m.wrapper.find('input').exists()).toBe(false);
    expect(m.wrapper.find('.real__submit').exists()).toBe(false);
  });

  it('refuses a bad form in the notification bar and sends nothing', async () => {
    const m = await open();
    await submit(m, '张三', '110101199013071234');
    await submit(m, '', GOOD_ID);
    // The override character is written as an escape because it would be invisible in the source
    // and reorder the text around it.
    await submit(m, '\u202e三张', GOOD_ID);
    expect(h.rt.feedback.notices()).toEqual([FORM_INVALID, FORM_INVALID, NAME_INVALID]);
    expect(h.rt.network.calls('/app/user/info/set')).toHaveLength(0);
  });

  it('stores the verified record and switches to the verified view', async () => {
    h.install({ replies: { '/app/user/info/set': ok(verified) } });
    const m = await open();
    await submit(m, '张三', '11010119900307123x');
    // The number is sent as typed, with its lower-case x; the capital X shown afterwards comes
    // from the server's record.
    expect(h.rt.network.calls('/app/user/info/set')[0].form).toEqual({ platform: '', id_name: '张三', id_number: '11010119900307123x' });
    expect(h.rt.storage.get('userInfo')).toEqual(verified);
    expect(h.rt.feedback.notices()).toEqual(['实名认证成功']);
    expect(m.wrapper.findAll('.row__value').map((w) => w.text())).toEqual(['张三', '1101******123X']);
  });

  it('ignores taps while the submission is on its way', async () => {
    // The fake clock keeps the 50 ms reply pending until both taps are done; a second request
    // would show in the count.
    vi.useFakeTimers();
    h.install({ replies: { '/app/user/info/set': { ...ok(verified), delay: 50 } as Reply } });
    const m = await open();
    await m.wrapper.find('input[placeholder="请输入姓名"]').setValue('张三');
    await m.wrapper.find('input[placeholder="请输入证件号码"]').setValue(GOOD_ID);
    await m.wrapper.find('.real__submit .btn').trigger('click');
    await m.wrapper.find('.real__submit .btn').trigger('click');
    await vi.advanceTimersByTimeAsync(50);
    await h.settle();
    expect(h.rt.network.calls('/app/user/info/set')).toHaveLength(1);
  });

  // A success code alone is not enough: without a record, or with one of another user (id 9), the
  // page reports that no result came back and stores nothing.
  it.each<[string, Reply, string]>([
    ['a refusal', result(11000, '该身份证号已被其他账号认证'), '该身份证号已被其他账号认证'],
    ['a server error', result(500, '实名服务繁忙'), '实名服务繁忙'],
    ['a transport failure', { fail: 'timeout' }, '请求错误'],
    ['a success without the record', { body: { code: 200, message: 'success' } }, '认证结果未返回，请稍后重试'],
    ['a success carrying another record', ok({ id: 9, nickname: '别人' }), '认证结果未返回，请稍后重试'],
  ])('shows %s in the notification bar only, keeps the form and the stored record', async (_name, reply, notice) => {
    h.install({ replies: { '/app/user/info/set': reply } });
    const m = await open();
    await submit(m, '张三', GOOD_ID);
    expect(h.rt.feedback.notices()).toEqual([notice]);
    // The same message must not also appear as a toast.
    expect(h.rt.feedback.toasts()).toEqual([]);
    expect(formShown(m)).toBe(true);
    expect(h.rt.storage.get('userInfo')).toEqual(user);
  });

  it('says so when the device cannot keep the verified record', async () => {
    // The 400-character nickname makes the record too big for the storage quota of 600, so the
    // write fails after the server has accepted the name.
    h.install({
      replies: { '/app/user/info/set': ok({ ...verified, id_name: '张'.repeat(20), nickname: 'x'.repeat(400) }) },
      storageQuota: 600,
    });
    const m = await open();
    await submit(m, '张三', GOOD_ID);
    expect(h.rt.feedback.notices()).toEqual(['认证成功，但本机保存失败，请清理手机存储空间后重新打开']);
    expect(h.rt.storage.get('userInfo')).toEqual(user);
    // The old record stays stored, yet the form is gone: the verification itself succeeded and
    // must not be submitted again.
    expect(formShown(m)).toBe(false);
  });
});
