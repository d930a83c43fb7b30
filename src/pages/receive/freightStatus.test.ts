/*
 * Pins freightLayout by whole-object equality: each row overlays its differences on an all-off
 * base, so a flag switched on by mistake fails too.
 */
import { describe, expect, it } from 'vitest';
import { freightLayout, type FreightLayout } from './freightStatus';

describe("a freight order's page by the status of its query", () => {
  // Dots are left out of the base, so each row has to spell out all three; an absent status must
  // give the same layout as an empty one.
  const none: Omit<FreightLayout, 'dots'> = { pending: false, movable: false, lines: [false, false], onTheWay: false, delivered: false };
  it.each<[string | undefined, Partial<FreightLayout>]>([
    ['0', { pending: true, dots: ['grey', 'clear', 'clear'] }],
    ['1', { movable: true, dots: ['gold', 'clear', 'clear'] }],
    ['2', { dots: ['gold', 'gold', 'clear'], lines: [true, false], onTheWay: true }],
    ['3', { dots: ['gold', 'gold', 'gold'], lines: [true, true], onTheWay: true, delivered: true }],
    ['', { dots: ['gold', 'clear', 'clear'] }],
    [undefined, { dots: ['gold', 'clear', 'clear'] }],
  ])('status %j', (status, layout) => {
    expect(freightLayout(status)).toEqual({ ...none, ...layout });
  });
});
