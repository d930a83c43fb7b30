/*
 * Checks which sale badges a goods card gets and how a received card is prepared, with server time
 * passed in as a fixed number so no clock has to be faked. The badge cases run a card through
 * prepareCard and then saleBadges, and turn the result into two short texts that a table can list.
 * The remaining cases look at the prepared fields directly and at their renewal for a later time.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsCard } from '@/types';
import { serverTimeToEpoch } from '@/utils/helper';
import { makeGoodsCard } from '@/test/fixtures';
import { prepareCard, refreshCountdowns, saleBadges } from './goods';

// Server time of every case: 2025-06-01 12:00:00 China Standard Time.
const NOW = serverTimeToEpoch('2025-06-01 12:00:00')!;

function card(over: Partial<GoodsCard> = {}): GoodsCard {
  // Both picture fields hold two addresses, so a test can tell that only the first is kept. The
  // overrides are spread last and win over these defaults.
  return makeGoodsCard({
    poster: 'https://cdn.example/p1.png,https://cdn.example/p2.png',
    avatar: 'https://cdn.example/a1.png,https://cdn.example/a2.png',
    ...over,
  });
}

type Case = [name: string, over: Partial<GoodsCard>, first: string, second: string];

// first/second written as kind plus its value: count-downs as h:m:s, dates as the text.
function describeBadges(over: Partial<GoodsCard>, now = NOW): [string, string] {
  // The same now serves for preparing and for choosing, as if the card had just arrived; a case
  // about a later time passes its own.
  const { first, second } = saleBadges(prepareCard(card(over), now), now);
  // Hours are not reduced by whole days and nothing is padded: 86400 s gives 24:0:0. The hour,
  // minute and second fields of a prepared card differ in this, as they drop whole days.
  const hms = (at: number) => {
    const s = at - now;
    return `${Math.floor(s / 3600)}:${Math.floor((s % 3600) / 60)}:${s % 60}`;
  };
  const f = first.kind === 'soon' ? `soon ${hms(first.at)}` : first.kind === 'presell' ? `presell ${first.text}` : first.kind;
  const s = !second
    ? 'none'
    : second.kind === 'preCount'
      ? `preCount ${hms(second.at)}`
      : second.kind === 'preDate'
        ? `preDate ${second.text}`
        : second.kind;
  return [f, s];
}

describe('sale badges', () => {
  // The two badges treat a full day differently. The sale counts down below 86400 s and shows its
  // date from exactly 86400 on; the priority window still counts down at 86400 and shows its date
  // from 86401. A start that equals now has already begun. The plain priority badge needs a sale
  // still ahead, so it is missing when no sale date is known. Being sold out replaces the first
  // badge and leaves the second alone.
  const cases: Case[] = [
    ['no dates: on sale', {}, 'onsale', 'none'],
    ['sale started an hour ago', { presell_at: '2025-06-01 11:00:00' }, 'onsale', 'none'],
    ['sale starts exactly now', { presell_at: '2025-06-01 12:00:00' }, 'onsale', 'none'],
    ['sale in one second', { presell_at: '2025-06-01 12:00:01' }, 'soon 0:0:1', 'none'],
    ['sale in 86399 s counts down', { presell_at: '2025-06-02 11:59:59' }, 'soon 23:59:59', 'none'],
    ['sale in 86400 s shows the date', { presell_at: '2025-06-02 12:00:00' }, 'presell 2025-06-02 12:00:00', 'none'],
    ['sale in a week shows the date', { presell_at: '2025-06-08 20:00:00' }, 'presell 2025-06-08 20:00:00', 'none'],
    ['sold out by stock before its sale', { presell_at: '2025-06-01 13:00:00', remain_stock: 0 }, 'sellout', 'none'],
    ['sold out by flag while on sale', { is_sellout: 1 }, 'sellout', 'none'],
    [
      'priority window open, sale later',
      { presell_at: '2025-06-01 18:00:00', preemption_at: '2025-06-01 10:00:00' },
      'soon 6:0:0',
      'preOpen',
    ],
    [
      'priority in 2 h counts down',
      { presell_at: '2025-06-01 18:00:00', preemption_at: '2025-06-01 14:00:00' },
      'soon 6:0:0',
      'preCount 2:0:0',
    ],
    [
      'priority in 86399 s counts down',
      { presell_at: '2025-06-03 12:00:00', preemption_at: '2025-06-02 11:59:59' },
      'presell 2025-06-03 12:00:00',
      'preCount 23:59:59',
    ],
    [
      'priority in 86400 s counts the full day',
      { presell_at: '2025-06-03 12:00:00', preemption_at: '2025-06-02 12:00:00' },
      'presell 2025-06-03 12:00:00',
      'preCount 24:0:0',
    ],
    [
      'priority in 86401 s shows its date',
      { presell_at: '2025-06-03 12:00:00', preemption_at: '2025-06-02 12:00:01' },
      'presell 2025-06-03 12:00:00',
      'preDate 2025-06-02 12:00:01',
    ],
    ['both windows passed', { presell_at: '2025-05-30 12:00:00', preemption_at: '2025-05-29 12:00:00' }, 'onsale', 'none'],
    [
      'sold out keeps the priority rules',
      { presell_at: '2025-06-01 18:00:00', preemption_at: '2025-06-01 10:00:00', is_sellout: 1 },
      'sellout',
      'preOpen',
    ],
    ['priority without a sale date: never the plain badge', { preemption_at: '2025-06-01 10:00:00' }, 'onsale', 'none'],
    ['priority later without a sale date still counts down', { preemption_at: '2025-06-01 13:00:00' }, 'onsale', 'preCount 1:0:0'],
    ['unreadable sale date counts as none', { presell_at: '明天' }, 'onsale', 'none'],
  ];

  it.each(cases)('%s', (_name, over, first, second) => {
    expect(describeBadges(over)).toEqual([first, second]);
  });
});

describe('card preparation', () => {
  it('keeps the first pictures, the texts as received and the dates in epoch seconds', () => {
    // The sale is 1 day, 1 h, 30 min and 15 s ahead, that is 86400 + 5415 s, and its parts keep
    // just 1, 30 and 15. The priority window is 1800 s ahead and gives 0, 30 and 0.
    const prepared = prepareCard(card({ presell_at: '2025-06-02 13:30:15', preemption_at: '2025-06-01 12:30:00' }), NOW);
    expect(prepared).toMatchObject({
      poster: 'https://cdn.example/p1.png',
      avatar: 'https://cdn.example/a1.png',
      txtTime: '2025-06-02 13:30:15',
      preTime: '2025-06-01 12:30:00',
      presell_at: NOW + 86400 + 5415,
      preemption_at: NOW + 1800,
      // whole days are dropped from the parts
      hour: 1,
      minute: 30,
      second: 15,
      fHour: 0,
      fMinute: 30,
      fSecond: 0,
    });
  });

  it('recomputes the count-down parts for a later server time', () => {
    const prepared = prepareCard(card({ presell_at: '2025-06-03 12:00:00' }), NOW);
    // Exactly two days are left, and with whole days dropped all three parts are 0. These parts
    // alone therefore cannot tell a distant sale from one that starts now.
    expect([prepared.hour, prepared.minute, prepared.second]).toEqual([0, 0, 0]);
    // The card is changed in place, so the result is read from the same object. Of 172800 s, 90061
    // have passed; the remaining 82739 s are 22 h, 58 min and 59 s.
    refreshCountdowns(prepared, NOW + 86400 + 3661);
    expect([prepared.hour, prepared.minute, prepared.second]).toEqual([22, 58, 59]);
    // With less than a day left the badge has moved from the date to a count-down, and it agrees
    // with the renewed parts.
    expect(describeBadges({ presell_at: '2025-06-03 12:00:00' }, NOW + 86400 + 3661)[0]).toBe('soon 22:58:59');
  });
});
