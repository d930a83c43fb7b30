/*
 * Drives the bank card endpoints through requests: recognising a number, starting a binding,
 * confirming it with an SMS code, resending that code and listing the bound cards. Each test
 * builds its own market, whose clock moves by m.advance and whose outbox holds the codes sent, so
 * expiry and resend limits need no real waiting. A binding runs from bindcard, which answers an
 * id, to bindcardConfirm with that id and the last code sent to the phone. Refusals come back as
 * code 11000, so the message is what tells one rule from another.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { setSetting } from '../lib/settings';
import { BANK_CODE_LIFETIME_MS } from '../rules/bankSms';
import { BUYER, SERVICE, UNVERIFIED, market, type Market } from './market.testkit';

/**
 * Nineteen digits, written with blanks on purpose: the server has to strip them before it looks up
 * the bank, takes the last four (3445) or computes the digest.
 */
const DEBIT = '6222 0202 0011 2233 445';
const CREDIT = '4367420011223344';
const BANK_PHONE = '13712345678';

/**
 * A form the buyer can bind with as it stands: name and ID number match the buyer's real-name
 * record. Given fields are spread last and so replace the defaults. The bank and card type stay
 * blank because the route derives them from the number.
 */
const form = (fields: Record<string, string> = {}) => ({
  phoneNumber: BANK_PHONE,
  bankCardNumber: DEBIT,
  name: '林青',
  idCardNum: '330106199208154321',
  bankName: '',
  cardType: '',
  cardTypeName: '',
  vip_code: '',
  expiration: '',
  ...fields,
});

/**
 * Not a pure read when fields carry a bind_card_id: the route then makes that card the payment
 * card before it lists.
 */
const cardList = async (m: Market, token: string, fields: Record<string, string | number> = {}) =>
  m.post('/app/adapay/cardList', fields, token);

describe('/app/adapay/getCardBank', () => {
  it.each([
    [DEBIT, { bankName: '中国工商银行', cardType: 'DC', cardTypeName: '储蓄卡' }],
    [CREDIT, { bankName: '中国建设银行', cardType: 'CC', cardTypeName: '信用卡' }],
  ])('names the bank and kind of %s', async (bankCardNumber, expected) => {
    const m = await market();
    expect((await m.post('/app/adapay/getCardBank', { bankCardNumber }, m.buyer)).data).toEqual(expected);
  });

  // The lengths sit just outside the accepted 16 to 19 digits, at 15 and 20. The last two rows
  // have 16 characters, so they fail on the letter and on the prefix, not on length.
  it.each([
    ['fewer than 16 digits', '622202001122334', '请输入正确的银行卡号'],
    ['more than 19 digits', '62220200112233445566', '请输入正确的银行卡号'],
    ['letters', '6222020011223a44', '请输入正确的银行卡号'],
    ['an unknown prefix', '9999990011223344', '暂不支持该银行卡'],
  ])('refuses %s', async (_case, bankCardNumber, message) => {
    const m = await market();
    expect(await m.post('/app/adapay/getCardBank', { bankCardNumber }, m.buyer)).toMatchObject({ code: 11000, message });
  });
});

describe('/app/adapay/bindcard', () => {
  // Each row spoils the valid form at one point and leaves the checks before it satisfied, since
  // the route stops at its first refusal. The credit card rows therefore carry whatever the
  // earlier card checks need. Expiry is month then year: 1330 fails as month 13, while 1226 is
  // well formed and fails as a date gone by.
  it.each([
    ['a malformed number', { bankCardNumber: '6222' }, '请输入正确的银行卡号'],
    ['an unsupported bank', { bankCardNumber: '9999990011223344' }, '暂不支持该银行卡'],
    ['no name', { name: ' ' }, '请输入持卡人姓名'],
    ["another person's name", { name: '林清' }, '持卡人姓名与实名信息不一致'],
    ['a malformed ID number', { idCardNum: '33010619920815432' }, '请输入正确的身份证号'],
    ["another person's ID number", { idCardNum: '310104198806063218' }, '身份证号与实名信息不一致'],
    ['a mobile number outside the rule', { phoneNumber: '14212345678' }, '请输入正确的银行预留手机号'],
    ['a credit card without expiry', { bankCardNumber: CREDIT, vip_code: '123' }, '请输入正确的信用卡有效期'],
    ['a credit card with month 13', { bankCardNumber: CREDIT, vip_code: '123', expiration: '1330' }, '请输入正确的信用卡有效期'],
    ['an expired credit card', { bankCardNumber: CREDIT, vip_code: '123', expiration: '1226' }, '信用卡已过期'],
    ['a credit card with a two-digit code', { bankCardNumber: CREDIT, vip_code: '12', expiration: '1230' }, '请输入正确的信用卡安全码'],
  ])('refuses %s', async (_case, fields, message) => {
    const m = await market();
    // Emptied so that the last line speaks of this request alone: a refused form must not cost an
    // SMS.
    m.outbox.clear();
    expect(await m.post('/app/adapay/bindcard', form(fields), m.buyer)).toMatchObject({ code: 11000, message });
    expect(m.outbox.last(BANK_PHONE)).toBeUndefined();
  });

  it('refuses a user without real name', async () => {
    const m = await market();
    // This user's real-name record is empty, which the route checks before it reads the card
    // number, so an otherwise valid form is refused.
    const { token } = await m.signIn(UNVERIFIED);
    expect(await m.post('/app/adapay/bindcard', form(), token)).toMatchObject({ code: 11000, message: '请先完成实名认证' });
  });

  it('binds a card once its SMS code is confirmed, making it the payment card, and keeps only its last four digits', async () => {
    const m = await market();
    const started = await m.post('/app/adapay/bindcard', form({ bankCardNumber: CREDIT, vip_code: '123', expiration: '1230' }), m.buyer);
    expect(started.code).toBe(200);
    const bindCardId = started.data.bindCardId;
    const code = m.outbox.last(BANK_PHONE) ?? '';
    expect(code).toMatch(/^\d{6}$/);
    // Taken while the binding is still pending. The list answers numeric ids and bindcard a
    // string, hence the conversions here and in the comparison below.
    const before = (await cardList(m, m.buyer)).data.list;
    expect(before.map((c) => String(c.bind_card_id))).not.toContain(bindCardId);

    const confirm = (kaptchaCode: string) =>
      m.post('/app/adapay/bindcardConfirm', { bindCardId, kaptchaCode, bankCardNumber: CREDIT }, m.buyer);
    // The code is random, so the wrong one is chosen to differ from it: 000000, or 111111 should
    // the real code be 000000. The next line shows that one wrong try does not use up the real
    // code.
    expect(await confirm(code === '000000' ? '111111' : '000000')).toMatchObject({ code: 11000, message: '验证码错误' });
    expect(await confirm(code)).toMatchObject({ code: 200 });
    // The card is bound by now, and the route looks for that before it reads the code, so a repeat
    // hears of the binding and not of a spent code.
    expect(await confirm(code)).toMatchObject({ code: 11000, message: '该银行卡已绑定' });

    const list = (await cardList(m, m.buyer)).data.list;
    expect(list[0]).toEqual({ bind_card_id: Number(bindCardId), bank_name: '中国建设银行', card_number: '**** **** **** 3344' });
    expect(list).toHaveLength(before.length + 1);
    // Whole rows are searched as JSON, so a column added later is covered too. The security code
    // is looked for with its quotes, as a complete string value, because the bare digits 123 could
    // turn up inside an id, phone or timestamp.
    const stored = JSON.stringify(m.db.prepare('SELECT * FROM bank_cards').all());
    for (const secret of [CREDIT, '1230', '"123"']) expect(stored).not.toContain(secret);
  });

  it('refuses a number the user has bound already, keeping only a keyed digest of it', async () => {
    const m = await market();
    const bind = () => m.post('/app/adapay/bindcard', form(), m.buyer);
    const confirm = (bindCardId: string) =>
      m.post('/app/adapay/bindcardConfirm', { bindCardId, kaptchaCode: m.outbox.last(BANK_PHONE) ?? '' }, m.buyer);
    // Two bindings of the number begun side by side: the one confirmed first binds it.
    const first = (await bind()).data.bindCardId;
    // Just over the one-minute resend interval. Any sooner, the same number and phone would be
    // answered with the first binding again, and there would be no second one to confirm.
    m.advance(61_000);
    const second = (await bind()).data.bindCardId;
    expect((await confirm(second)).code).toBe(200);
    // The code passed here is the second binding's, which does not matter: the route compares
    // digests before it tries the code.
    expect(await confirm(first)).toMatchObject({ code: 11000, message: '该银行卡已绑定' });
    m.outbox.clear();
    m.advance(61_000);
    // Written with other blanks, the number is the same.
    expect(await m.post('/app/adapay/bindcard', form({ bankCardNumber: DEBIT.replaceAll(' ', '') }), m.buyer)).toMatchObject({
      code: 11000,
      message: '该银行卡已绑定',
    });
    expect(m.outbox.last(BANK_PHONE)).toBeUndefined();
    // The refused repeats left no further bound card with these last digits.
    expect((await cardList(m, m.buyer)).data.list.filter((c) => c.card_number.endsWith('3445'))).toHaveLength(1);
    // Another number of the same bank and last digits is another card.
    expect((await m.post('/app/adapay/bindcard', form({ bankCardNumber: '6222 0202 0011 2299 445' }), m.buyer)).code).toBe(200);

    const digests = m.db.prepare('SELECT number_digest FROM bank_cards WHERE number_digest IS NOT NULL').pluck().all() as string[];
    // The plain SHA-256 of the same digits in hex. Finding it in the column would mean the digest
    // was made without the key.
    const unkeyed = createHash('sha256').update(DEBIT.replaceAll(' ', '')).digest('hex');
    // Keeps the next check from passing merely because no digest was stored.
    expect(digests.length).toBeGreaterThan(0);
    expect(digests).not.toContain(unkeyed);
  });

  it('lets a code expire and resends it no sooner than a minute later', async () => {
    const m = await market();
    const { bindCardId } = (await m.post('/app/adapay/bindcard', form(), m.buyer)).data;
    const first = m.outbox.last(BANK_PHONE) ?? '';
    const resend = () => m.post('/app/adapay/getKaptcha', { bindCardId }, m.buyer);
    expect(await resend()).toMatchObject({ code: 11000, message: '验证码发送过于频繁，请稍后再试' });
    // Advanced by the lifetime itself, with no margin: a code is already expired at that moment.
    // The resend interval is over by then as well, so the resend below goes through.
    m.advance(BANK_CODE_LIFETIME_MS);
    const confirm = (kaptchaCode: string) => m.post('/app/adapay/bindcardConfirm', { bindCardId, kaptchaCode }, m.buyer);
    expect(await confirm(first)).toMatchObject({ code: 11000, message: '验证码已过期，请重新获取' });
    expect((await resend()).code).toBe(200);
    const second = m.outbox.last(BANK_PHONE) ?? '';
    // Two random six-digit codes can coincide, and then the old one is rightly accepted, so the
    // check is left out in that case.
    if (second !== first) expect((await confirm(first)).code).toBe(11000);
    expect((await confirm(second)).code).toBe(200);
  });
});

describe('codes the bank sends to the number a binding names', () => {
  // The real-name details of the service user. A binding must carry the caller's own name and ID
  // number, so the default form would be refused for this caller before any limit is reached.
  const SERVICE_HOLDER = { name: '周岚', idCardNum: '310104198806063218' };
  const OTHER_PHONE = '13712345679';

  // Each limit is shown from both sides after the buyer has used two codes on BANK_PHONE. The
  // limit per mobile stops even another user on that phone but not on another phone; the limit per
  // user stops the buyer on a new phone but not the service user on the same new phone.
  it.each([
    {
      limit: 'bank_sms_per_mobile_day',
      message: '该手机号获取验证码次数过多，请24小时后再试',
      refused: { who: 'service', phone: BANK_PHONE },
      allowed: { who: 'service', phone: OTHER_PHONE },
    },
    {
      limit: 'bank_sms_per_user_day',
      message: '验证码发送次数过多，请24小时后再试',
      refused: { who: 'buyer', phone: OTHER_PHONE },
      allowed: { who: 'service', phone: OTHER_PHONE },
    },
  ] as const)('are held to $limit, resends included', async ({ limit, message, refused, allowed }) => {
    const m = await market();
    setSetting(m.db, limit, '2');
    const bind = (attempt: { who: 'buyer' | 'service'; phone: string }) =>
      m.post(
        '/app/adapay/bindcard',
        form({ phoneNumber: attempt.phone, ...(attempt.who === 'service' ? SERVICE_HOLDER : {}) }),
        attempt.who === 'buyer' ? m.buyer : m.service,
      );
    // Cards and codes together. The route inserts the card before it sends the code, both in one
    // transaction, so a refused send has to take the card row back with it.
    const rows = () => m.db.prepare('SELECT (SELECT COUNT(*) FROM bank_cards) + (SELECT COUNT(*) FROM bank_codes)').pluck().get();

    const { bindCardId } = (await bind({ who: 'buyer', phone: BANK_PHONE })).data;
    m.advance(61_000);
    // The resend is the second code, which brings the budget of 2 to its end; were resends not
    // counted, the refusal below would not come.
    expect((await m.post('/app/adapay/getKaptcha', { bindCardId }, m.buyer)).code).toBe(200);
    const before = rows();
    expect(await bind(refused)).toMatchObject({ code: 11000, message });
    expect(rows()).toBe(before);
    expect((await bind(allowed)).code).toBe(200);
    // A day later the attempt refused above goes through unchanged.
    m.advance(24 * 3600_000);
    expect((await bind(refused)).code).toBe(200);
  });

  it("refuses a resend once the number's budget is used up", async () => {
    const m = await market();
    setSetting(m.db, 'bank_sms_per_mobile_day', '2');
    const { bindCardId } = (await m.post('/app/adapay/bindcard', form(), m.buyer)).data;
    m.advance(61_000);
    expect((await m.post('/app/adapay/getKaptcha', { bindCardId }, m.buyer)).code).toBe(200);
    // Past the resend interval again, so the refusal can only be about the daily budget, as its
    // message confirms.
    m.advance(61_000);
    expect(await m.post('/app/adapay/getKaptcha', { bindCardId }, m.buyer)).toMatchObject({
      code: 11000,
      message: '该手机号获取验证码次数过多，请24小时后再试',
    });
  });
});

describe('/app/adapay/cardList', () => {
  it('lists the chosen card first', async () => {
    const m = await market();
    const { bindCardId } = (await m.post('/app/adapay/bindcard', form(), m.buyer)).data;
    await m.post('/app/adapay/bindcardConfirm', { bindCardId, kaptchaCode: m.outbox.last(BANK_PHONE) ?? '' }, m.buyer);
    // Confirming a binding makes it the payment card, which is why the new card precedes the
    // seeded one.
    const [added, seeded] = (await cardList(m, m.buyer)).data.list;
    expect(added.bind_card_id).toBe(Number(bindCardId));
    const chosen = await cardList(m, m.buyer, { bind_card_id: seeded.bind_card_id });
    expect(chosen.data.list.map((c) => c.bind_card_id)).toEqual([seeded.bind_card_id, added.bind_card_id]);
    // Asked again without an id, the choice still holds: it is stored, not just applied to one
    // answer.
    expect((await cardList(m, m.buyer)).data.list[0].bind_card_id).toBe(seeded.bind_card_id);
  });

  it("refuses another user's card, binding or code", async () => {
    const m = await market();
    const own = (await cardList(m, m.buyer)).data.list[0];
    const { bindCardId } = (await m.post('/app/adapay/bindcard', form(), m.buyer)).data;
    const code = m.outbox.last(BANK_PHONE) ?? '';
    // Lets the resend interval pass, so that the other user's resend is not refused merely for
    // coming too soon.
    m.advance(61_000);
    expect(await cardList(m, m.service, { bind_card_id: own.bind_card_id })).toMatchObject({ code: 11000, message: '银行卡不存在' });
    expect((await m.post('/app/adapay/getKaptcha', { bindCardId }, m.service)).code).toBe(11000);
    expect((await m.post('/app/adapay/bindcardConfirm', { bindCardId, kaptchaCode: code }, m.service)).code).toBe(11000);
    expect((await cardList(m, m.service)).data.list).toEqual([]);
    // The other user's attempt with the right code neither bound the card nor spent the code; its
    // owner can still use it.
    expect((await m.post('/app/adapay/bindcardConfirm', { bindCardId, kaptchaCode: code }, m.buyer)).code).toBe(200);
  });

  it("gives the holder's own details to the binding form, the ID number masked, and takes the masked number back", async () => {
    const m = await market();
    const prefill = (await m.post('/app/adapay/userInfo', {}, m.buyer)).data;
    // The mask keeps the first and last four characters: 330106199208154321 becomes
    // 3301******4321.
    expect(prefill).toEqual({ mobile: BUYER, id_name: '林青', id_number: '3301******4321' });
    expect((await m.post('/app/adapay/bindcard', form({ idCardNum: prefill.id_number }), m.buyer)).code).toBe(200);
    // A masked number stands in for the caller's own number alone. The service user's would begin
    // with 3101, so the buyer's mask matches nothing and is no valid ID number either.
    const other = await m.signIn(SERVICE);
    expect(await m.post('/app/adapay/bindcard', form({ name: '周岚', idCardNum: prefill.id_number }), other.token)).toMatchObject({
      code: 11000,
    });
  });
});
