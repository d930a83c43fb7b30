import { DAY, type SeedContext } from './context';
import { hex } from './hex';

// Level, growth and the days before a purchase may be transferred agree with the membership levels:
// VIP2, VIP0 and the top tier.
/** Users that exist from the start, e.g. to receive transfers; they sign in by SMS code like anyone. */
export const SEEDED_USERS = [
  {
    id: 100001,
    mobile: '13900000001',
    nickname: '青柠',
    idName: '林青',
    idNumber: '330106199208154321',
    level: 2,
    growth: 1280,
    resaleDay: 20,
  },
  { id: 100002, mobile: '13900000002', nickname: '远山', idName: '', idNumber: '', level: 0, growth: 0, resaleDay: 30 },
  // Customer service: may give priority cards away and buy in the priority window without one.
  {
    id: 100003,
    mobile: '13900000003',
    nickname: '澜栖小助手',
    idName: '周岚',
    idNumber: '310104198806063218',
    level: 4,
    growth: 1280,
    resaleDay: 3,
    isCs: true,
  },
] as const;

/** The seeded users by the part they play: the verified buyer, the second user (no real name yet), customer service. */
export const SEEDED = { buyer: SEEDED_USERS[0], second: SEEDED_USERS[1], service: SEEDED_USERS[2] } as const;

export function seedUsers({ db, now }: SeedContext): void {
  const user = db.prepare(
    `INSERT INTO users (id, mobile, nickname, wallet_address, id_name, id_number, level, growth, is_cs, resale_day, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const u of SEEDED_USERS) {
    const wallet = u.idNumber ? `0x${hex(`wallet:${u.id}`, 40)}` : '';
    const isCs = 'isCs' in u && u.isCs ? 1 : 0;
    user.run(u.id, u.mobile, u.nickname, wallet, u.idName, u.idNumber, u.level, u.growth, isCs, u.resaleDay, now - 30 * DAY);
  }
}
