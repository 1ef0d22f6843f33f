/*
 * Runs the quality search on a fake encoder that holds encodings in memory, so no real picture is
 * needed. Each size curve goes both through chooseQuality and through a plain downward walk, and
 * the two must agree on the quality. The fake's set of live ids shows which encodings were left
 * undiscarded. Further cases cover limits that are not positive, encodes that fail and a discard
 * that throws.
 */
import { chooseQuality } from './search';

const LIMIT = 256000;

/** The original rule, one encode per step from 100 down: the quality it stops at. */
function walkQuality(sizeAt: (quality: number) => number, limit: number): number {
  let quality = 100;
  // The walk never goes below 10, so 10 is also the answer when no step fits. A limit of 0, below
  // 0 or NaN fails the first test and leaves 100.
  while (limit > 0 && sizeAt(quality) > limit && quality - 10 > 0) quality -= 10;
  return quality;
}

/** Encodes by a size table, keeping which "files" are still on disk. */
function fakeEncoder(sizeAt: (quality: number) => number, failAt?: { call: number; how: 'undefined' | 'throw' }) {
  const live = new Set<number>();
  const qualities: number[] = [];
  let next = 0;
  return {
    live,
    qualities,
    encodeAt: async (quality: number) => {
      qualities.push(quality);
      // The quality is recorded before this test, so call counts from 1 and a failed encode still
      // shows in qualities, but it adds no live id.
      if (failAt?.call === qualities.length) {
        if (failAt.how === 'throw') throw new Error('disk full');
        return undefined;
      }
      const id = ++next;
      live.add(id);
      return { id, size: sizeAt(quality) };
    },
    discard: ({ id }: { id: number }) => {
      if (!live.delete(id)) throw new Error(`file ${id} deleted twice`);
    },
  };
}

// Size curves over the quality steps (bytes at 10, 20, …, 100), non-decreasing with the quality.
const photo = [120000, 170000, 221000, 276000, 331000, 387000, 470000, 608000, 966000, 2488000];
/**
 * Quality 10 reads index 0 and quality 100 reads index 9.
 */
const table = (sizes: number[]) => (quality: number) => sizes[quality / 10 - 1];
/**
 * With step 0 even quality 10 is one byte too large, yet the expected quality is still 10, the
 * lowest step.
 */
const fitsUpTo = (step: number) => (quality: number) => (quality <= step * 10 ? LIMIT : LIMIT + 1);

describe('chooseQuality', () => {
  const curves: { name: string; sizeAt: (quality: number) => number; expected: number }[] = [
    { name: 'fits at 100', sizeAt: () => 90000, expected: 100 },
    { name: 'fits only at 10', sizeAt: table([LIMIT, ...Array(9).fill(LIMIT + 1)]), expected: 10 },
    {
      name: 'fits nowhere: the quality-10 file',
      sizeAt: table([300000, 310000, 320000, 330000, 340000, 350000, 360000, 370000, 380000, 390000]),
      expected: 10,
    },
    {
      name: 'fits at 70',
      sizeAt: table([90000, 100000, 120000, 150000, 180000, 220000, 256000, 256001, 400000, 900000]),
      expected: 70,
    },
    { name: 'a photograph: fits at 30', sizeAt: table(photo), expected: 30 },
    ...Array.from({ length: 11 }, (_, step) => ({
      name: `fits up to step ${step} of 10`,
      sizeAt: fitsUpTo(step),
      expected: Math.max(step, 1) * 10,
    })),
  ];

  it.each(curves)(
    '$name: same choice as the step-by-step walk, at most 4 encodes, only that file left',
    async ({ sizeAt, expected }) => {
      const encoder = fakeEncoder(sizeAt);
      const choice = await chooseQuality(encoder.encodeAt, LIMIT, encoder.discard);
      expect(walkQuality(sizeAt, LIMIT)).toBe(expected);
      expect(choice?.quality).toBe(expected);
      expect(choice?.encoding.size).toBe(sizeAt(expected));
      // A curve that fits nowhere takes the full four: 60, 30, 20, then 10 once the loop has
      // ended.
      expect(encoder.qualities.length).toBeLessThanOrEqual(4);
      expect(new Set(encoder.qualities).size).toBe(encoder.qualities.length);
      // The chosen encoding must still be live, since the caller goes on to use it, and each
      // rejected or replaced one must be gone.
      expect([...encoder.live]).toEqual([choice?.encoding.id]);
    },
  );

  it.each([
    { name: 'limit 0: one encode at quality 100, kept whatever its size', limit: 0 },
    { name: 'limit -1: one encode at quality 100, kept whatever its size', limit: -1 },
    { name: 'limit Number.NaN: one encode at quality 100, kept whatever its size', limit: Number.NaN },
  ])('$name', async ({ limit }) => {
    const encoder = fakeEncoder(() => 5000000);
    const choice = await chooseQuality(encoder.encodeAt, limit, encoder.discard);
    // NaN takes this path too, because the search tests for "not greater than 0" and every
    // comparison with NaN is false.
    expect(encoder.qualities).toEqual([100]);
    expect(choice).toEqual({ quality: 100, encoding: { id: 1, size: 5000000 } });
  });

  const failingCurves: { curve: string; sizeAt: (quality: number) => number }[] = [
    { curve: 'fits nowhere', sizeAt: () => LIMIT + 1 },
    { curve: 'fits everywhere', sizeAt: () => LIMIT },
    { curve: 'a photograph', sizeAt: table(photo) },
  ];

  it.each(
    failingCurves.flatMap(({ curve, sizeAt }) =>
      (['undefined', 'throw'] as const).map((how) => ({
        name: `any encode failing (${how}) on "${curve}"`,
        sizeAt,
        how,
      })),
    ),
  )('$name: undefined, every file removed', async ({ sizeAt, how }) => {
    // A run without failures tells how many encodes the curve needs; the loop then repeats the
    // search, failing a different one of them each time.
    const clean = fakeEncoder(sizeAt);
    await chooseQuality(clean.encodeAt, LIMIT, clean.discard);
    for (let call = 1; call <= clean.qualities.length; call++) {
      const encoder = fakeEncoder(sizeAt, { call, how });
      await expect(chooseQuality(encoder.encodeAt, LIMIT, encoder.discard)).resolves.toBeUndefined();
      // The search must stop at the failing encode: the same qualities up to that call, with no
      // retry and nothing after it.
      expect(encoder.qualities).toEqual(clean.qualities.slice(0, call));
      // This includes an encoding that already fitted and was being held as the best so far.
      expect(encoder.live.size).toBe(0);
    }
  });

  it('keeps its choice when a file cannot be removed', async () => {
    // On this curve the search tries 60 (387000, too large), 30 (221000, fits) and 40 (276000, too
    // large), so two discards throw before 30 is returned.
    const encoder = fakeEncoder(table(photo));
    const choice = await chooseQuality(encoder.encodeAt, LIMIT, () => {
      throw new Error('busy');
    });
    expect(choice?.quality).toBe(30);
  });
});
