/*
 * Checks the rules of the campaign page as plain functions, with no page mounted. Counts, scroll
 * offsets and the random source are passed in as arguments, so each case is settled by its own
 * numbers. The link and picture cases build their expectations from the configured base addresses
 * and so follow a change of configuration.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { globalData } from '@/globals';
import { campaignLink, invitationPictures, inviteeNumber, pickPicture, rewardLine, showsTrack, thumbTop } from './campaign';

describe('reward line', () => {
  it.each([
    [5, 2, '邀请5位领取，还差3位'],
    [5, 5, '邀请5位领取，还差0位'],
    [5, 7, '邀请5位领取，还差0位'],
    ['5', '2', '邀请5位领取，还差3位'],
    [5, '', '邀请5位领取，还差5位'],
  ])('amount %j, counted %j: %s', (amount, pullnew_count, line) => {
    expect(rewardLine({ amount, pullnew_count })).toBe(line);
  });
});

describe('invitee list', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [99, '100'],
  ])('row %i is numbered %s', (index, text) => {
    expect(inviteeNumber(index)).toBe(text);
  });

  it.each([
    [7, false],
    [8, true],
  ])('%i invitees show a track: %s', (invitees, shown) => {
    expect(showsTrack(invitees)).toBe(shown);
  });

  // At 0.5 px per rpx: thumb 25 px, track 378 px; eight rows scroll over 54 px.
  it.each([
    ['an offset below the thumb height', 8, 24, 0],
    ['an offset between', 8, 30, 378 * 0.55 - 25],
    ['the end of the range', 8, 54, 353],
    ['beyond the range', 8, 80, 353],
    ['the first percent of a long list', 100, 30, 0],
  ])('%s', (_name, invitees, scroll, top) => {
    // With eight rows, offset 30 is 55.5 percent of 54; the percentage is cut to 55 before it is
    // applied, hence 378 * 0.55 - 25. With 100 rows the range is 5022 px, so offset 30 gives 0
    // percent, and the resulting -25 is raised to 0.
    expect(thumbTop(scroll, invitees, 0.5)).toBeCloseTo(top, 6);
  });
});

describe('the campaign poster', () => {
  it('links to the sign-in page with the inviter and the campaign, values encoded', () => {
    expect(campaignLink(123, '2')).toBe(`${globalData.shareUrl}/pages/login/referrer?referrer_id=123&activity_id=2`);
    // An id holding "&" and "=" stays one value, so it cannot add a second referrer_id to the
    // link.
    expect(campaignLink(123, '2&referrer_id=1')).toBe(
      `${globalData.shareUrl}/pages/login/referrer?referrer_id=123&activity_id=2%26referrer_id%3D1`,
    );
  });

  it('draws one of the app’s own invitation pictures', () => {
    const own = [1, 2, 3].map((n) => `${config.apiUrl}/cdn/art/invite/${n}.svg`);
    const pictures = invitationPictures([own[0], 'https://elsewhere.example/x.png', ` ${own[1]}`, own[2]].join(','));
    expect(pictures).toEqual(own);
    // With three pictures 0.5 gives index 1 (1.5 rounded down) and 0.999 gives index 2.
    expect([0, 0.5, 0.999].map((r) => pickPicture(pictures, () => r))).toEqual([own[0], own[1], own[2]]);
    expect(pickPicture(invitationPictures(''), () => 0.5)).toBeUndefined();
    expect(invitationPictures(undefined)).toEqual([]);
  });
});
