import type Database from 'better-sqlite3';
import { HOUR, MINUTE, type Offset, type SeedContext } from './context';
import { seedSettings } from './settings';
import { seedCatalogue } from './catalogue';
import { seedUsers } from './users';
import { seedHoldings } from './holdings';
import { seedNotices } from './notices';
import { seedMoney } from './money';
import { seedBoxes } from './boxes';
import { seedCampaign } from './campaign';
import { seedMembership } from './membership';
import { seedLogistics } from './logistics';
import { seedSynthesis } from './synthesis';

export const DEFAULT_COMPANY_NAME = '澜栖数字科技有限公司';
export { SEEDED, SEEDED_USERS } from './users';

export interface SeedOptions {
  companyName: string;
}

/** Each domain's seed, in the order their rows refer to each other; a new domain adds its seed here. */
const SEEDS: ((ctx: SeedContext) => void)[] = [
  seedSettings,
  seedCatalogue,
  seedUsers,
  seedHoldings,
  seedNotices,
  seedMoney,
  seedLogistics,
  seedSynthesis,
  seedCampaign,
  seedMembership,
  seedBoxes,
];

/** Fills an empty database with data whose dates are relative to `now`. */
export function seedDatabase(db: Database.Database, now: number, options: SeedOptions): void {
  const at = (offset: Offset): number | null => {
    if (offset === null) return null;
    const t = now + offset;
    return offset >= 0 ? Math.floor(t / MINUTE) * MINUTE : Math.floor(t / HOUR) * HOUR;
  };
  const ctx: SeedContext = { db, now, at, companyName: options.companyName };
  db.transaction(() => SEEDS.forEach((seed) => seed(ctx)))();
}
