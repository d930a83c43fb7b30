import { afterEach, describe, expect, it } from 'vitest';
import { fixedSystem, flush, installTestRuntime, type TestRuntime, mountPage, ok, result, type Reply } from '@/runtime/testing';
import type { UserInfo } from '@/types';
import { ID_RULE, maskIdNumber, validation } from './realName';
import RealName from './realName.vue';
import { makeUser } from '@/test/fixtures';

const install = (system = fixedSystem()) => installTestRuntime({ system });

describe('ID number rule', () => {
  it.each([
    ['110101199003071234', true],
    ['11010119900307123X', true],
    ['11010119900307123x', true],
    ['110101180001011234', true],
    ['110101300012311234', true],
    ['110101199012311234', true],
    ['110101199010301234', true],
    ['011010199003071234', false], // region starts with 0
    ['110101170003071234', false], // year 17xx
    ['110101199013071234', false], // month 13
    ['110101199000071234', false], // month 00
    ['110101199003321234', false], // day 32
    ['110101199003001234', false], // day 00
    ['110101900307123', false], // 15 digits
    ['1101011990030712345', false], // 19 digits
    ['11010119900307123Y', false],
    [' 110101199003071234', false],
  ])('%s → %s', (idNumber, expected) => {
    expect(ID_RULE.test(idNumber)).toBe(expected);
  });

  it.each([
    ['张三', '110101199003071234', true],
    ['', '110101199003071234', false],
    [' ', '110101199003071234', true], // blanks are not trimmed
    ['张三', '', false],
  ])('name %j with %s → %s', (name, idNumber, expected) => {
    expect(validation(name, idNumber)).toBe(expected);
  });

  it.each([
    ['110101199003071234', '1101******1234'],
    ['11010119900307123X', '1101******123X'],
    ['110101900307123', '1101******3'],
    ['1101011990', '1101******'],
    ['', '******'],
  ])('masks %j as %s', (idNumber, masked) => {
    expect(maskIdNumber(idNumber)).toBe(masked);
  });
});

const user: UserInfo = makeUser();

describe('real-name page', () => {
  let rt: TestRuntime;
  afterEach(() => rt.restore());

  async function open(stored: Partial<UserInfo> = {}) {
    rt = install();
    rt.storage.set('userInfo', { ...user, ...stored });
    const m = await mountPage(RealName, { path: '/pages/settings/realName' });
    return m;
  }

  async function submit(m: Awaited<ReturnType<typeof open>>, name: string, idNumber: string) {
    await m.wrapper.find('input[placeholder="请输入姓名"]').setValue(name);
    await m.wrapper.find('input[placeholder="请输入证件号码"]').setValue(idNumber);
    await m.wrapper.find('.real__submit .btn').trigger('click');
    await flush();
  }

  it('shows a verified user the name and the masked number, without form or button', async () => {
    const m = await open({ id_name: '李四', id_number: '11010119900307123X' });
    expect(m.wrapper.findAll('.row__value').map((w) => w.text())).toEqual(['李四', '1101******123X']);
    expect(m.wrapper.find('input').exists()).toBe(false);
    expect(m.wrapper.find('.real__submit').exists()).toBe(false);
  });

  it('refuses a bad form in the notification bar and sends nothing', async () => {
    const m = await open();
    await submit(m, '张三', '110101199013071234');
    await submit(m, '', '110101199003071234');
    expect(rt.feedback.notices()).toEqual(['请正确输入身份账号和姓名', '请正确输入身份账号和姓名']);
    expect(rt.network.calls('/app/user/info/set')).toHaveLength(0);
  });

  it('stores the verified record and switches to the verified view', async () => {
    const m = await open();
    const verified = { ...user, id_name: '张三', id_number: '11010119900307123X', wallet_address: '0xabc' };
    rt.network.on('/app/user/info/set', ok(verified));
    await submit(m, '张三', '11010119900307123x');
    expect(rt.network.calls('/app/user/info/set')[0].form).toEqual({ platform: '', id_name: '张三', id_number: '11010119900307123x' });
    expect(rt.storage.get('userInfo')).toEqual(verified);
    expect(rt.feedback.notices()).toEqual(['实名认证成功']);
    expect(m.wrapper.findAll('.row__value').map((w) => w.text())).toEqual(['张三', '1101******123X']);
  });

  it.each<[string, Reply, string]>([
    ['a refusal', result(11000, '该身份证号已被其他账号认证'), '该身份证号已被其他账号认证'],
    ['a server error', result(500, '实名服务繁忙'), '实名服务繁忙'],
    ['a transport failure', { fail: 'timeout' }, '请求错误'],
  ])('shows %s in the notification bar only, and keeps the form', async (_name, reply, notice) => {
    const m = await open();
    rt.network.on('/app/user/info/set', reply);
    await submit(m, '张三', '110101199003071234');
    expect(rt.feedback.notices()).toEqual([notice]);
    expect(rt.feedback.toasts()).toEqual([]);
    expect(m.wrapper.find('input[placeholder="请输入证件号码"]').exists()).toBe(true);
    expect(rt.storage.get<UserInfo>('userInfo')).toMatchObject({ id_number: '' });
  });
});
