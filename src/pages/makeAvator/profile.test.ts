/*
 * Checks the save switch and the nickname limit as plain functions, without mounting a page. Each
 * switch case is a sequence of events, judged by its last result.
 */
import { describe, expect, it } from 'vitest';
import { nicknameTooLong, saveLocked, type ProfileEvent } from './profile';

describe('save switch of the profile', () => {
  const stored = '青柠';
  it.each<[string, ProfileEvent[], boolean]>([
    ['at load', [{ typed: stored }], true],
    ['another name typed', [{ typed: stored }, { typed: '星河' }], false],
    ['the stored one typed back', [{ typed: stored }, { typed: '星河' }, { typed: stored }], true],
    ['the field cleared', [{ typed: stored }, { typed: '' }], true],
    ['after an upload', [{ typed: stored }, 'uploaded'], false],
    ['the stored name typed back after an upload', [{ typed: stored }, 'uploaded', { typed: '青' }, { typed: stored }], true],
  ])('%s: %s', (_case, events, locked) => {
    // `saveLocked` keeps no state, so an earlier upload cannot influence the answer for a later
    // typed name.
    expect(events.map((e) => saveLocked(e, stored)).at(-1)).toBe(locked);
  });
});

describe('nickname length the page refuses', () => {
  // Three moons are 6 UTF-16 units and pass; four are 8 and are refused.
  it.each([
    ['星河长明夜未', false],
    ['星河长明夜未央', true],
    ['🌙🌙🌙', false],
    ['🌙🌙🌙🌙', true],
  ])('%s → %s', (nickname, refused) => {
    expect(nicknameTooLong(nickname)).toBe(refused);
  });
});
