import { DAY } from '../clock';
import { refused } from '../lib/envelope';
import type { ServerContext } from '../lib/context';
import { findUser } from './users';
import { COPY_SELECT, ageOf, hasHash, parseGoodsSerial, type CopyRow } from './holdings';

export const ADULT_AGE = 18;

function transfersOn(ctx: ServerContext): boolean {
  const value = ctx.db.prepare("SELECT value FROM content WHERE unique_name = 'isDonatGive'").pluck().get() as string | undefined;
  return value?.trim() === '1';
}

/**
 * Gives the caller's copy with the serial to another user: the giver's row turns to status 3, the
 * receiver holds the serial from now in a row (and chain event) of their own, and each side gets
 * its record. Every refusal is thrown with its message; nothing is written then.
 */
export function transferCopy(ctx: ServerContext, callerId: number, toUserId: number | null, serialText: string): { toHoldingId: number } {
  const now = ctx.clock.now();
  const caller = findUser(ctx.db, callerId);
  if (!caller) throw refused('用户不存在');
  if (caller.id_number === '') throw refused('请先完成实名认证');

  const serial = parseGoodsSerial(serialText);
  const copy = serial
    ? (ctx.db
        .prepare(`${COPY_SELECT} WHERE h.user_id = ? AND h.goods_id = ? AND h.serial_no = ? ORDER BY h.id DESC LIMIT 1`)
        .get(callerId, serial.goodsId, serial.serialNo) as CopyRow | undefined)
    : undefined;
  if (!copy) throw refused('藏品不存在');
  if (copy.status === 3) throw refused('该藏品已转赠');
  if (copy.status !== 1) throw refused('该藏品不可转赠');
  if (copy.material_status === 2) throw refused('已提实物不能转赠');
  if (!hasHash(copy, now)) throw refused('合约地址生成中，请稍后再试');
  const resaleDay = Math.max(0, caller.resale_day);
  if (now < copy.created_at + resaleDay * DAY) throw refused(`藏品持有满${resaleDay * 24}小时后方可转赠`);
  if (!transfersOn(ctx)) throw refused('转赠功能暂未开放');

  const receiver = toUserId === null ? undefined : findUser(ctx.db, toUserId);
  if (!receiver) throw refused('受赠用户不存在');
  if (receiver.id === caller.id) throw refused('不能转赠给自己');
  if (receiver.id_number === '') throw refused('受赠人未完成实名认证');
  const age = ageOf(receiver.id_number, now);
  if (age === null || age < ADULT_AGE) throw refused('受赠人未满十八周岁');

  return ctx.db.transaction(() => {
    // The status test makes a second transfer of the same row write nothing.
    const given = ctx.db.prepare('UPDATE holdings SET status = 3 WHERE id = ? AND status = 1').run(copy.id);
    if (given.changes !== 1) throw refused('该藏品已转赠');
    const toHoldingId = Number(
      ctx.db
        .prepare(
          `INSERT INTO holdings (user_id, goods_id, serial_no, token_id, status, source, created_at)
           VALUES (?, ?, ?, ?, 1, 'transfer', ?)`,
        )
        .run(receiver.id, copy.goods_id, copy.serial_no, copy.token_id, now).lastInsertRowid,
    );
    const transferId = Number(
      ctx.db
        .prepare('INSERT INTO transfers (from_holding_id, to_holding_id, from_user_id, to_user_id, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(copy.id, toHoldingId, caller.id, receiver.id, now).lastInsertRowid,
    );
    const log = ctx.db.prepare('INSERT INTO transfer_logs (transfer_id, user_id, type) VALUES (?, ?, ?)');
    log.run(transferId, caller.id, 'from');
    log.run(transferId, receiver.id, 'to');
    return { toHoldingId };
  })();
}
