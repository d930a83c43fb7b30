/*
 * Drives the three bank-card pages in a harness with canned replies, and tests the card-number
 * mask and the form check directly. A test installs its replies, opens a page with a path and
 * query, acts through taps and inputs, then reads the recorded network calls, toasts and
 * navigation. Replies go in before the page opens. Two pieces of state outlive a page and steer
 * the flow: the 'BlindBox' mark in the store, and the phone and card number handed from the form
 * to the confirmation.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { ok, result, type Reply } from '@/runtime/testing';
import type { Query } from '@/runtime';
import { usePageHarness, type Replies } from '@/test/pageHarness';
import { store } from '@/utils/store';
import type { BankCard } from '@/types';
import { bindingProblem, handOverBinding, maskCardNumber, takeBinding } from './bank';
import BankList from './BankList.vue';
import Bank from './Bank.vue';
import ConfirmBank from './ConfirmBank.vue';

const h = usePageHarness();
const setUp = (replies: Replies = {}) => h.install({ replies });
const open = (page: Component, path: string, query: Query = {}) => h.open(page, { path, query });
const flush = h.settle;

/**
 * One number comes already masked and the other bare, so the list has to leave the first alone and
 * mask the second.
 */
const cards: BankCard[] = [
  { bind_card_id: 11, bank_name: '招商银行', card_number: '************1234' },
  { bind_card_id: 12, bank_name: '建设银行', card_number: '6217000011112222' },
];

describe('card numbers', () => {
  // The last four digits stay, earlier digits become stars, and spaces keep their places. Masking
  // a masked number changes nothing, and a number shorter than four digits is shown whole.
  it.each([
    ['6217000011112222', '************2222'],
    ['************1234', '************1234'],
    ['6217 0000 1111 2222', '**** **** **** 2222'],
    ['123', '123'],
    ['', ''],
  ])('%s is shown as %s', (number, shown) => {
    expect(maskCardNumber(number)).toBe(shown);
  });
});

describe('bank-card list', () => {
  it('marks the first card, shows numbers masked, and without cards says so', async () => {
    setUp({ '/app/adapay/cardList': ok({ list: cards }) });
    const page = await open(BankList, '/pages/Bank/BankList', { flag: '0', id: '5' });
    expect(page.wrapper.findAll('.card__number').map((n) => n.text())).toEqual(['************1234', '************2222']);
    expect(page.wrapper.findAll('.radio-mark--on')).toHaveLength(1);
    // `find` returns the first match in document order, which is the first card's mark; with the
    // count above, no other card can be marked.
    expect(page.wrapper.find('.card .radio-mark').classes()).toContain('radio-mark--on');

    setUp({ '/app/adapay/cardList': ok({ list: [] }) });
    const empty = await open(BankList, '/pages/Bank/BankList', { flag: '0' });
    expect([empty.wrapper.find('.empty').text(), empty.wrapper.findAll('.radio-mark--on').length]).toEqual(['暂无银行卡', 0]);
    await empty.wrapper.find('.bank-list__add .btn').trigger('click');
    // This page was opened without an id, so the address carries an empty one, while the flag is
    // passed on.
    expect(h.rt.navigation.urls('navigateTo')).toEqual(['/pages/Bank/Bank?id=&flag=0']);
  });

  it('with flag 0 a chosen card is told to the server once, then the list goes back after 500 ms', async () => {
    vi.useFakeTimers();
    setUp({ '/app/adapay/cardList': ok({ list: cards }) });
    const page = await open(BankList, '/pages/Bank/BankList', { flag: '0', id: '5' });
    const rows = page.wrapper.findAll('.card');
    await rows[1].trigger('click');
    // The second tap comes before the first one's reply has been waited for, so it tests that a
    // choice under way is not sent again.
    await rows[1].trigger('click');
    await flush();
    // One server path both reads the list and records a choice. The first call, without
    // bind_card_id, is the page loading; the second is the choice, with the card's id 12 sent as
    // text.
    expect(h.rt.network.calls('/app/adapay/cardList').map((c) => c.form.bind_card_id)).toEqual([undefined, '12']);
    expect(h.rt.navigation.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.rt.navigation.calls).toEqual([{ op: 'navigateBack', delta: 1 }]);
  });

  it('a refused choice shows its message and the page stays with the card marked', async () => {
    vi.useFakeTimers();
    // As the path is shared, the reply looks at the form: a request with a bind_card_id is the
    // choice and is refused, one without it gets the list.
    setUp({ '/app/adapay/cardList': (req) => (req.form.bind_card_id ? result(11000, '银行卡不存在') : ok({ list: cards })) });
    const page = await open(BankList, '/pages/Bank/BankList', { flag: '0', id: '5' });
    await page.wrapper.findAll('.card')[1].trigger('click');
    await flush();
    // Waits out the delay after which an accepted choice goes back, so a wrong return would show
    // up in the navigation calls.
    await vi.advanceTimersByTimeAsync(500);
    expect(h.rt.feedback.toasts()).toEqual(['银行卡不存在']);
    expect(h.rt.navigation.calls).toEqual([]);
    expect(page.wrapper.findAll('.card')[1].find('.radio-mark').classes()).toContain('radio-mark--on');
  });

  it('with flag 1 a tap only moves the mark, and the arrow opens the settings', async () => {
    setUp({ '/app/adapay/cardList': ok({ list: cards }) });
    const page = await open(BankList, '/pages/Bank/BankList', { flag: '1' });
    await page.wrapper.findAll('.card')[1].trigger('click');
    expect(page.wrapper.findAll('.card')[1].find('.radio-mark').classes()).toContain('radio-mark--on');
    await page.wrapper.find('.nav-bar__left').trigger('click');
    await flush();
    // The single call is the loading of the list, which proves that the tap sent nothing.
    expect(h.rt.network.calls('/app/adapay/cardList')).toHaveLength(1);
    expect(h.rt.navigation.calls).toEqual([{ op: 'navigateTo', url: '/pages/settings/settings' }]);
  });

  it('leaving the list forgets the payment box mark', async () => {
    setUp({ '/app/adapay/cardList': ok({ list: cards }) });
    store.set('BlindBox', true);
    const page = await open(BankList, '/pages/Bank/BankList', { flag: '0' });
    // Still set while the page is open, so the clearing checked below comes from leaving the page
    // and not from opening it.
    expect(store.get('BlindBox')).toBe(true);
    await page.unload();
    expect(store.get('BlindBox')).toBe('');
  });
});

describe('add-card form', () => {
  // The rows show the order of the checks: card number, then signature code, then expiry date,
  // with the first gap giving the message. The last two are asked of type 'CC' alone; a debit card
  // or a type not yet known passes with the number. Length is not checked here, as '6225' is
  // enough.
  it.each([
    [{ bankNum: '', cardType: 'CC', expiration: '', vip_code: '' }, '请输入银行卡号'],
    [{ bankNum: '6225', cardType: 'CC', expiration: '', vip_code: '' }, '请输入背面签名后三位'],
    [{ bankNum: '6225', cardType: 'CC', expiration: '', vip_code: '123' }, '请输入信用卡有效期'],
    [{ bankNum: '6225', cardType: 'CC', expiration: '0230', vip_code: '123' }, ''],
    [{ bankNum: '6225', cardType: 'DC', expiration: '', vip_code: '' }, ''],
    [{ bankNum: '6225', cardType: '', expiration: '', vip_code: '' }, ''],
  ])('%o → "%s"', (form, problem) => {
    expect(bindingProblem(form)).toBe(problem);
  });

  const lookUps = () => h.rt.network.calls('/app/adapay/getCardBank').map((c) => c.form.bankCardNumber);

  it('looks the card up from the 16th character on, keeps the last result, and asks for the credit-card fields', async () => {
    setUp({
      '/app/adapay/userInfo': ok({ mobile: '13812345678', id_name: '林青', id_number: '330106199208154321' }),
      '/app/content': ok({ value: '支持：招商银行', image: '' }),
      '/app/adapay/getCardBank': [
        ok({ bankName: '招商银行', cardType: 'CC', cardTypeName: '信用卡' }),
        ok({ bankName: '', cardType: '', cardTypeName: '' }),
      ],
    });
    const page = await open(Bank, '/pages/Bank/Bank', { id: '5', flag: '0' });
    expect(page.wrapper.find<HTMLInputElement>('input[name="mobile"]').element.value).toBe('13812345678');
    const number = page.wrapper.find('input[name="bankNum"]');
    // Fifteen digits, one short of the length at which a look-up starts.
    await number.setValue('622588001234567');
    await flush();
    expect(lookUps()).toEqual([]);
    // Seventeen digits and a space. The look-up sends the number without the space, so this entry
    // and the next one ask for the same number.
    await number.setValue('6225 8800123456789');
    await flush();
    await number.setValue('62258800123456789');
    await flush();
    expect(lookUps()).toEqual(['62258800123456789', '62258800123456789']);
    // The second look-up was answered with empty fields, yet the bank and type from the first are
    // still shown: an empty answer does not overwrite a found one.
    expect(page.wrapper.find('.bank__type').text()).toBe('招商银行(信用卡)');
    // Emptying the field neither asks again nor clears the card type, so the credit-card inputs
    // stay on the form.
    await number.setValue('');
    await flush();
    expect(page.wrapper.find('.bank__type').exists()).toBe(true);
    expect(page.wrapper.find('input[name="vip_code"]').exists()).toBe(true);
  });

  it('a credit card without its code is refused before anything is sent', async () => {
    setUp({ '/app/adapay/getCardBank': ok({ bankName: '招商银行', cardType: 'CC', cardTypeName: '信用卡' }) });
    const page = await open(Bank, '/pages/Bank/Bank');
    // Sixteen digits set off the look-up, whose 'CC' answer is what makes the signature code
    // required at submit.
    await page.wrapper.find('input[name="bankNum"]').setValue('6225880012345678');
    await flush();
    await page.wrapper.find('.bank__submit .btn').trigger('click');
    await flush();
    expect(h.rt.feedback.toasts()).toContain('请输入背面签名后三位');
    expect(h.rt.network.calls('/app/adapay/bindcard')).toHaveLength(0);
  });

  it('a card the server accepts opens the confirmation once, with the card number and phone only in memory', async () => {
    vi.useFakeTimers();
    setUp({
      '/app/adapay/userInfo': ok({ mobile: '13812345678', id_name: '林青', id_number: '330106199208154321' }),
      '/app/adapay/getCardBank': ok({ bankName: '建设银行', cardType: 'DC', cardTypeName: '储蓄卡' }),
      '/app/adapay/bindcard': { body: { code: 200, message: '', data: { bindCardId: 'b77' } }, delay: 5 },
    });
    const page = await open(Bank, '/pages/Bank/Bank', { id: '5', flag: '0' });
    await page.wrapper.find('input[name="bankNum"]').setValue('6217 0000 1111 2222');
    await flush();
    const submit = page.wrapper.find('.bank__submit .btn');
    await submit.trigger('click');
    // The reply to bindcard is held for 5 ms, so this second tap lands while the first request is
    // still open and must not start another.
    await submit.trigger('click');
    await vi.advanceTimersByTimeAsync(5);
    await flush();
    expect(h.rt.network.calls('/app/adapay/bindcard')).toHaveLength(1);
    // The card number is sent without its spaces. The identity number keeps its first four and
    // last four digits around six stars: 330106199208154321 becomes 3301******4321.
    expect(h.rt.network.calls('/app/adapay/bindcard')[0].form).toMatchObject({
      phoneNumber: '13812345678',
      bankCardNumber: '6217000011112222',
      name: '林青',
      idCardNum: '3301******4321',
      bankName: '建设银行',
      cardType: 'DC',
      vip_code: '',
      expiration: '',
    });
    const [url] = h.rt.navigation.urls('navigateTo');
    // The address holds the binding's id and the bank's details, percent-encoded, but neither the
    // card number nor the phone; those are read from memory below, with the spaces as typed.
    expect(url).toBe(
      '/pages/Bank/ConfirmBank?bindCardId=b77&bankName=%E5%BB%BA%E8%AE%BE%E9%93%B6%E8%A1%8C&cardType=DC&id=5&flag=0&cardTypeName=%E5%82%A8%E8%93%84%E5%8D%A1',
    );
    expect(takeBinding()).toEqual({ mobile: '13812345678', bankCardNumber: '6217 0000 1111 2222' });
  });

  it('a refused card shows the server message and stays', async () => {
    setUp({ '/app/adapay/bindcard': result(11000, '该卡已绑定') });
    const page = await open(Bank, '/pages/Bank/Bank');
    // Four digits are too few for a look-up, so the card type stays empty, the form check passes,
    // and the refusal shown is the server's.
    await page.wrapper.find('input[name="bankNum"]').setValue('6217');
    await page.wrapper.find('.bank__submit .btn').trigger('click');
    await flush();
    expect(h.rt.feedback.toasts()).toEqual(['该卡已绑定']);
    expect(h.rt.navigation.calls).toEqual([]);
  });

  it('the back key closes the supported-banks popup first', async () => {
    setUp();
    const page = await open(Bank, '/pages/Bank/Bank');
    await page.wrapper.find('.bank__support').trigger('click');
    await page.pressBack();
    expect(page.stack.top.value?.route.path).toBe('/pages/Bank/Bank');
    // With the popup gone, the same key now leaves the page for the one the harness keeps beneath
    // it.
    await page.pressBack();
    expect(page.stack.top.value?.route.path).toBe('/pages/test/below');
  });
});

describe('binding confirmation', () => {
  const query = { bindCardId: 'b77', bankName: '建设银行', cardType: 'DC', cardTypeName: '储蓄卡', id: '5' };

  // Sets up what the earlier pages would have left behind: the mark of a payment box when asked
  // for, and the phone and card number. The hand-over comes before the page opens, because the
  // page fills its phone field from it.
  async function confirm(flag: string, blindBox: boolean, reply: Reply = ok(null)) {
    setUp({ '/app/adapay/bindcardConfirm': reply });
    if (blindBox) store.set('BlindBox', true);
    handOverBinding({ mobile: '13812345678', bankCardNumber: '6217 0000 1111 2222' });
    const page = await open(ConfirmBank, '/pages/Bank/ConfirmBank', { ...query, flag });
    await page.wrapper.find('input[name="code"]').setValue('123456');
    await page.wrapper.find('.confirm__submit .btn').trigger('click');
    await flush();
    return page;
  }

  // The flag and the mark together choose the way back. Flag 0 with the mark goes back three
  // pages, past the confirmation, the form and the list. Flag 0 without it replaces the page with
  // the collection's detail, using id 5 from the query. Flag 1 returns to the list.
  it.each([
    ['from a payment box', '0', true, [{ op: 'navigateBack', delta: 3 }]],
    ['from a purchase panel', '0', false, [{ op: 'redirectTo', url: '/pages/collection/detail?id=5&isOk=1' }]],
    ['after the list', '1', false, [{ op: 'redirectTo', url: '/pages/Bank/BankList?flag=1' }]],
  ])('%s it returns where the payment began', async (_road, flag, blindBox, calls) => {
    const page = await confirm(flag, blindBox);
    expect(page.wrapper.find<HTMLInputElement>('input[name="mobile"]').element.value).toBe('13812345678');
    // Here the card number goes out just as it was handed over, spaces included, unlike the
    // bindcard request of the form.
    expect(h.rt.network.calls('/app/adapay/bindcardConfirm')[0].form).toMatchObject({
      bindCardId: 'b77',
      kaptchaCode: '123456',
      bankCardNumber: '6217 0000 1111 2222',
      bankName: '建设银行',
      cardType: 'DC',
      cardTypeName: '储蓄卡',
    });
    expect(h.rt.navigation.calls).toEqual(calls);
    expect(store.get('BlindBox')).toBe('');
  });

  it('a refused code shows its message and stays; a short code is refused on the device', async () => {
    const page = await confirm('0', true, result(11000, '验证码错误'));
    expect(h.rt.feedback.toasts()).toEqual(['验证码错误']);
    // A refusal keeps the mark, so a later correct code still finds its way back to the payment
    // box; success clears it.
    expect([h.rt.navigation.calls, store.get('BlindBox')]).toEqual([[], true]);
    await page.wrapper.find('input[name="code"]').setValue('12345');
    await page.wrapper.find('.confirm__submit .btn').trigger('click');
    await flush();
    expect(h.rt.feedback.toasts()).toEqual(['验证码错误', '验证码的位数6位']);
    // Still the one call from the refused code: the five-digit code was stopped before any
    // request.
    expect(h.rt.network.calls('/app/adapay/bindcardConfirm')).toHaveLength(1);
  });
});
