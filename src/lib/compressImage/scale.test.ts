/*
 * Feeds picture sizes to scaledSize and compares the result with the exact target, or with
 * undefined where the picture keeps its size.
 */
import { scaledSize } from './scale';

describe('scaledSize', () => {
  // The larger of the two ratios decides. For 4032×1960 they are 1920/4032 ≈ 0.476 and 1080/1960 ≈
  // 0.551, so the width becomes 4032 × 0.551 ≈ 2222. For 6000×1000 the height ratio is 1.08, which
  // would enlarge the picture, so the answer is undefined.
  it.each([
    {
      name: '{ width: 4000, height: 3000 } becomes { width: 1920, height: 1440 }',
      size: { width: 4000, height: 3000 },
      expected: { width: 1920, height: 1440 },
    },
    {
      name: '{ width: 3000, height: 4000 } becomes { width: 1920, height: 2560 }',
      size: { width: 3000, height: 4000 },
      expected: { width: 1920, height: 2560 },
    },
    {
      name: '{ width: 4032, height: 1960 } becomes { width: 2222, height: 1080 }',
      size: { width: 4032, height: 1960 },
      expected: { width: 2222, height: 1080 },
    },
    {
      name: '{ width: 6000, height: 1000 } becomes undefined',
      size: { width: 6000, height: 1000 },
      expected: undefined,
    },
    {
      name: '{ width: 1920, height: 1080 } becomes undefined',
      size: { width: 1920, height: 1080 },
      expected: undefined,
    },
    { name: '{ width: 800, height: 600 } becomes undefined', size: { width: 800, height: 600 }, expected: undefined },
    { name: '{ width: 0, height: 600 } becomes undefined', size: { width: 0, height: 600 }, expected: undefined },
    {
      name: '{ width: Number.NaN, height: 600 } becomes undefined',
      size: { width: Number.NaN, height: 600 },
      expected: undefined,
    },
  ])('$name', ({ size, expected }) => {
    expect(scaledSize(size)).toEqual(expected);
  });
});

// Bytes per pixel of a photograph at each quality step: 4000×3000 scaled to 1920×1440 fits at 30.
