// Rules of the VIP centre that do not depend on the view.
import type { LevelConfig, LevelFlag, UserInfo } from '@/types';

/** The user's growth as a number: numeric text counts; anything else, or below 0, is 0. */
export function readGrowth(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 0;
}

// Growth from 20 to 500 in tens, and the share each band up to that many tens fills.
const TENS: [number, number][] = [
  [5, 30],
  [10, 35],
  [15, 40],
  [20, 45],
  [25, 50],
  [30, 55],
  [35, 60],
  [40, 65],
  [45, 67],
];

/** The share of the gauge, in percent, that the growth fills. */
export function gaugeShare(growth: unknown): number {
  const g = readGrowth(growth);
  if (g === 0) return 0;
  if (g < 20) return g + 4;
  if (g === 20) return 25;
  if (g < 500) {
    const tens = Math.ceil(g / 10);
    return TENS.find(([upTo]) => tens <= upTo)?.[1] ?? 70;
  }
  if (g === 500) return 75;
  if (g < 1800) {
    const steps = Math.ceil(g / 140);
    return steps <= 5 ? 83 : steps <= 10 ? 87 : 91;
  }
  return g < 2000 ? 97 : 100;
}

export type LevelUser = Pick<UserInfo, 'level' | 'is_cs'>;

/**
 * The level whose benefits the user holds: the top tier (the first entry of `level_type` 2) for a
 * user with `is_cs` 1, otherwise the last entry of the user's level; none when no entry fits.
 */
export function userEntry(levels: readonly LevelConfig[], user: Partial<LevelUser> | null): LevelConfig | null {
  if (!user) return null;
  if (user.is_cs === true || Number(user.is_cs) === 1) return levels.find((l) => Number(l.level_type) === 2) ?? null;
  const level = Number(user.level);
  if (user.level === undefined || user.level === null || !Number.isFinite(level)) return null;
  return levels.findLast((l) => Number(l.level_value) === level) ?? null;
}

/** A mark of the gauge before the levels arrive, or where the list has fewer than four. */
export const PLACEHOLDER_MARK = { need_growth: '', level_value: 0 } as const;

export type GaugeMark = Pick<LevelConfig, 'need_growth' | 'level_value'>;

/** The gauge's four marks: the first four levels, placeholders where there are fewer. */
export function gaugeMarks(levels: readonly LevelConfig[] | null): GaugeMark[] {
  return [0, 1, 2, 3].map((i) => levels?.[i] ?? PLACEHOLDER_MARK);
}

/** The level badge: its own picture for levels 0 to 4, none above. */
export function badgePicture(level: unknown): string {
  const n = Number(level);
  return Number.isInteger(n) && n >= 0 && n <= 4 ? `/static/vipIcon/VIP0${n}_light.png` : '';
}

/** A flag counts as granted when it is set: neither 0 nor empty. */
export function granted(flag: LevelFlag | null | undefined): boolean {
  return flag !== 0 && flag !== '0' && flag !== '' && flag !== false && flag !== null && flag !== undefined;
}

/** The six lines of the benefits card; an empty card when the user's level is unknown. */
export function benefitLines(entry: LevelConfig | null): { label: string; value: string }[] {
  const yes = (flag: LevelFlag | undefined) => (granted(flag) ? '是' : '否');
  return [
    { label: '附赠品', value: yes(entry?.is_free_goods) },
    { label: '转赠天数', value: `${entry?.resale_day ?? ''} 天` },
    { label: '优先购', value: yes(entry?.is_priority_order) },
    { label: '限定空投', value: yes(entry?.is_free_limit_goods) },
    { label: '专属客服', value: yes(entry?.is_exclusive_service) },
    { label: '成为俱乐部一员', value: yes(entry?.is_can_join_club) },
  ];
}
