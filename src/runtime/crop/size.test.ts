/*
 * Runs `outputSize` through a table of scales and shapes. In the second case 300 by 150 at scale
 * 0.1 becomes 3000 by 1500, and the factor 1024/3000 shrinks both sides to 1024 by 512.
 */
import { describe, expect, it } from 'vitest';
import { outputSize } from './size';

const limits = { width: 200, height: 200, maxWidth: 1024, maxHeight: 1024 };

describe('size of a cropped picture', () => {
  it.each([
    ['a shown picture at half its size', { width: 200, height: 100 }, 0.5, { width: 400, height: 200 }],
    ['a large picture, kept within the limits and its shape', { width: 300, height: 150 }, 0.1, { width: 1024, height: 512 }],
    ['a tall one', { width: 100, height: 400 }, 0.1, { width: 256, height: 1024 }],
    ['an unknown scale', { width: 120, height: 80 }, 0, { width: 120, height: 80 }],
  ])('%s', (_case, selection, scale, expected) => {
    expect(outputSize(selection, scale, limits)).toEqual(expected);
  });
});
