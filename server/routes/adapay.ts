import { isIdNumber, isMobile, isSafeName, maskIdNumber, ID_NAME_LENGTH } from '../../src/utils/identity';
import { callerOf, requireUser } from '../lib/auth';
import type { RouteModule } from '../lib/context';
import { ok, refuse } from '../lib/envelope';
import { has, integer, text } from '../lib/fields';
import { post } from '../lib/route';
import {
  boundCards,
  cardDigits,
  cardNumberDigest,
  findOwnCard,
  freshBinding,
  hasBoundNumber,
  isLiveExpiry,
  lookUpCard,
  makePaymentCard,
  toBankCard,
} from '../rules/bankCards';
import { BANK_RESEND_INTERVAL_MS, sendBankCode, useBankCode } from '../rules/bankSms';
import { confirmPayment, findPayment, orderOfPayment, payableOrder } from '../rules/payment';
import { findUser } from '../rules/users';

const ALREADY_BOUND = '该银行卡已绑定';

/**
 * Bank cards for card payment and the card payment itself. Card numbers are kept only as their
 * last four digits and a keyed digest; expiry and security code are checked and dropped.
 */
export const adapayRoutes: RouteModule = (app, ctx) => {
  const auth = { preHandler: requireUser(ctx) };

  post(
    app,
    '/app/adapay/cardList',
    async (request, body) => {
      const caller = callerOf(request);
      if (has(body, 'bind_card_id')) {
        const card = findOwnCard(ctx.db, caller.id, integer(body, 'bind_card_id'), 'bound');
        if (!card) return refuse('银行卡不存在');
        makePaymentCard(ctx.db, card);
      }
      return ok({ list: boundCards(ctx.db, caller.id).map(toBankCard) });
    },
    auth,
  );

  post(
    app,
    '/app/adapay/userInfo',
    async (request) => {
      const user = findUser(ctx.db, callerOf(request).id);
      if (!user) return refuse('用户不存在');
      // The number is masked as everywhere else; the form hands it back and binding accepts it.
      return ok({ mobile: user.mobile, id_name: user.id_name, id_number: maskIdNumber(user.id_number) });
    },
    auth,
  );

  post(app, '/app/adapay/getCardBank', async (_request, body) => ok(lookUpCard(text(body, 'bankCardNumber'))), auth);

  post(
    app,
    '/app/adapay/bindcard',
    async (request, body) => {
      const user = findUser(ctx.db, callerOf(request).id);
      if (!user) return refuse('用户不存在');
      if (user.id_number === '') return refuse('请先完成实名认证');
      const number = cardDigits(text(body, 'bankCardNumber'));
      // The bank and kind come from the number, whatever the form says.
      const card = lookUpCard(number);
      const digest = cardNumberDigest(ctx.cardNumberKey, number);
      if (hasBoundNumber(ctx.db, user.id, digest)) return refuse(ALREADY_BOUND);
      const name = text(body, 'name').trim();
      if (!isSafeName(name, ID_NAME_LENGTH.min, ID_NAME_LENGTH.max)) return refuse('请输入持卡人姓名');
      if (name !== user.id_name) return refuse('持卡人姓名与实名信息不一致');
      const idNumber = text(body, 'idCardNum').trim().toUpperCase();
      const own = user.id_number.toUpperCase();
      // The prefilled (masked) number stands for the user's own.
      const prefilled = idNumber === maskIdNumber(own);
      if (!prefilled && !isIdNumber(idNumber)) return refuse('请输入正确的身份证号');
      if (!prefilled && idNumber !== own) return refuse('身份证号与实名信息不一致');
      const phone = text(body, 'phoneNumber').trim();
      if (!isMobile(phone)) return refuse('请输入正确的银行预留手机号');
      if (card.cardType === 'CC') {
        const expiry = text(body, 'expiration').trim();
        if (!/^(0[1-9]|1[0-2])\d{2}$/.test(expiry)) return refuse('请输入正确的信用卡有效期');
        if (!isLiveExpiry(expiry, ctx.clock.now())) return refuse('信用卡已过期');
        if (!/^\d{3}$/.test(text(body, 'vip_code').trim())) return refuse('请输入正确的信用卡安全码');
      }
      // The same binding asked for again while its code is fresh is that binding, without a second code.
      const again = freshBinding(ctx.db, { userId: user.id, digest, phone }, ctx.clock.now(), BANK_RESEND_INTERVAL_MS);
      if (again !== null) return ok({ bindCardId: String(again) }, { message: '验证码已发送' });
      // A binding whose code may not be sent leaves nothing behind.
      const bindCardId = ctx.db.transaction(() => {
        const inserted = ctx.db
          .prepare(
            `INSERT INTO bank_cards (user_id, bank_name, card_type, card_type_name, last4, number_digest, phone, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(user.id, card.bankName, card.cardType, card.cardTypeName, number.slice(-4), digest, phone, ctx.clock.now());
        const id = Number(inserted.lastInsertRowid);
        sendBankCode(ctx, `bind:${id}`, phone, { account: user.id });
        return id;
      })();
      return ok({ bindCardId: String(bindCardId) }, { message: '验证码已发送' });
    },
    auth,
  );

  post(
    app,
    '/app/adapay/bindcardConfirm',
    async (request, body) => {
      const caller = callerOf(request);
      const cardId = integer(body, 'bindCardId');
      if (findOwnCard(ctx.db, caller.id, cardId, 'bound')) return refuse(ALREADY_BOUND);
      const card = findOwnCard(ctx.db, caller.id, cardId, 'pending');
      if (!card) return refuse('绑定信息不存在，请重新绑定');
      const code = text(body, 'kaptchaCode').trim();
      if (code === '') return refuse('请输入验证码');
      // Two bindings of one number begun side by side: the first confirmed is the one.
      if (card.number_digest !== null && hasBoundNumber(ctx.db, caller.id, card.number_digest)) return refuse(ALREADY_BOUND);
      useBankCode(ctx, `bind:${card.id}`, code);
      ctx.db.transaction(() => {
        ctx.db.prepare("UPDATE bank_cards SET state = 'bound', bound_at = ? WHERE id = ?").run(ctx.clock.now(), card.id);
        makePaymentCard(ctx.db, card);
      })();
      return ok(null, { message: '绑定成功' });
    },
    auth,
  );

  post(
    app,
    '/app/adapay/getKaptcha',
    async (request, body) => {
      const card = findOwnCard(ctx.db, callerOf(request).id, integer(body, 'bindCardId'), 'pending');
      if (!card) return refuse('绑定信息不存在，请重新绑定');
      sendBankCode(ctx, `bind:${card.id}`, card.phone, { resend: true, account: card.user_id });
      return ok(null, { message: '验证码已发送' });
    },
    auth,
  );

  post(
    app,
    '/app/adapay/payment',
    async (request, body) => {
      const caller = callerOf(request);
      const payment = findPayment(ctx.db, 'card', text(body, 'paymentOrderId').trim());
      const order = payment && payment.user_id === caller.id ? orderOfPayment(ctx, payment) : undefined;
      if (!payment || !order || order.orderSn !== text(body, 'orderSn').trim()) return refuse('支付信息不存在');
      // A repeat after success answers success again without paying twice.
      if (payment.state === 'paid' || order.state === 'paid') return ok(null, { message: '支付成功' });
      payableOrder(ctx, payment);
      const code = text(body, 'kaptchaCode').trim();
      if (code === '') return refuse('请输入验证码');
      useBankCode(ctx, `pay:${payment.id}`, code);
      confirmPayment(ctx, payment);
      return ok(null, { message: '支付成功' });
    },
    auth,
  );

  // The Apple test page's report after a purchase: nothing rests on it.
  post(app, '/app/adapay/applePayment', async () => ok(null));
};
