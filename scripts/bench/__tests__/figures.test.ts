/*
 * Checks the bench's arithmetic and option parsing on small literal inputs, with no browser,
 * server or build involved. A list of figure names is parsed into a set, and that set then decides
 * what has to be built before measuring. The rest covers how raw readings become ratios, counts,
 * medians and goal verdicts, with bad input expected to throw rather than yield a misleading
 * number. Tests share no mutable state, so they can run in any order.
 */
import { buildNeeds, FIGURES, parseOnly } from '../figures';
import { goalLines, goalMet, type GoalRow } from '../goals';
import { heapGrowth, heapRatio } from '../heap';
import { lateEchoes, SEARCH_GOALS } from '../search';
import { seededRandom, soakRatio } from '../soak';
import { median, quantile, summarise } from '../stats';

describe('--only', () => {
  it('takes every figure when no list is given', () => {
    // Spreading both sides compares order as well as membership, so the default has to follow the
    // order of FIGURES.
    expect([...parseOnly(undefined)]).toEqual([...FIGURES]);
  });

  // The last row shows that spaces around a name are trimmed and the empty piece after a trailing
  // comma is dropped.
  it.each([
    ['growth', ['growth']],
    ['first-load,heap', ['first-load', 'heap']],
    [' search , tap ,', ['search', 'tap']],
  ])('reads %j', (text, figures) => {
    expect([...parseOnly(text)]).toEqual(figures);
  });

  // A lone comma leaves no names at all; it has to be an error and not fall back to the full set
  // that a missing list gives.
  it.each([
    ['frist-load', /no figure "frist-load"; the figures are first-load, /],
    ['growth,memory', /no figure "memory"/],
    [',', /--only wants one or more of/],
  ])('refuses %j, naming the figures it knows', (text, message) => {
    expect(() => parseOnly(text)).toThrow(message);
  });
});

describe('what a set of figures builds', () => {
  const sizes = [1_000, 10_000];
  // Needs are the union over the chosen figures: search alone takes just the 10,000 size, while
  // growth takes both, so asking for the two together gives both sizes once, in ascending order
  // whatever the order of the names.
  it.each([
    ['growth', { references: false, growthSizes: [1_000, 10_000], drawerApp: false, workerBuild: false }],
    ['search', { references: false, growthSizes: [10_000], drawerApp: false, workerBuild: false }],
    ['first-load', { references: true, growthSizes: [], drawerApp: false, workerBuild: false }],
    ['slow-4g', { references: true, growthSizes: [], drawerApp: false, workerBuild: false }],
    ['drawer', { references: false, growthSizes: [], drawerApp: true, workerBuild: false }],
    ['tap,content,heap', { references: false, growthSizes: [], drawerApp: false, workerBuild: false }],
    ['search,growth', { references: false, growthSizes: [1_000, 10_000], drawerApp: false, workerBuild: false }],
    ['worker', { references: false, growthSizes: [], drawerApp: false, workerBuild: true }],
    ['cached-site', { references: false, growthSizes: [10_000], drawerApp: false, workerBuild: false }],
    ['many-apps', { references: false, growthSizes: [], drawerApp: false, workerBuild: false }],
  ])('%s', (only, needs) => {
    expect(buildNeeds(parseOnly(only), sizes)).toEqual(needs);
  });

  it('types into the largest app there is when the 10,000-route one is left out', () => {
    expect(buildNeeds(parseOnly('search'), [1_000]).growthSizes).toEqual([1_000]);
    // With no sizes to pick from, the result must be an empty list, not a list holding undefined.
    expect(buildNeeds(parseOnly('search'), []).growthSizes).toEqual([]);
  });
});

describe('heap growth', () => {
  const run = (early: number, late: number) => ({ early: { usedBytes: early }, late: { usedBytes: late } });

  it('is the late heap over the early one', () => {
    expect(heapRatio(run(10_000_000, 11_300_000))).toBeCloseTo(1.13, 10);
    expect(heapRatio(run(8_000_000, 6_000_000))).toBeCloseTo(0.75, 10);
  });

  it("takes the median of the runs' own ratios, not the ratio of the medians", () => {
    // The readings' medians would give 20 / 10 = 2; the runs' ratios are 2, 1.1 and 1.05.
    const growth = heapGrowth([run(10, 20), run(10, 11), run(40, 42)]);
    // Ratios stay in run order. Sorted they would read 1.05, 1.1, 2, so taking the median must not
    // reorder the list that is returned.
    expect(growth.ratios).toEqual([2, 1.1, 1.05]);
    expect(growth.median).toBeCloseTo(1.1, 10);
  });

  it('refuses an empty list and an early heap of nothing', () => {
    expect(() => heapGrowth([])).toThrow('no heap runs');
    // Dividing by an early heap of 0 would give Infinity, which would then pass into the median,
    // so it has to throw.
    expect(() => heapRatio(run(0, 5))).toThrow(/early heap of 0 bytes/);
  });
});

describe('soak', () => {
  const readings = (...bytes: number[]) => ({ readings: bytes.map((usedBytes) => ({ usedBytes })) });

  it('is the last reading over the first, whatever lies between', () => {
    // 12,000,000 / 10,000,000 is 1.2; using the peak in the middle would give 1.26 instead.
    expect(soakRatio(readings(10_000_000, 12_600_000, 12_000_000))).toBeCloseTo(1.2, 10);
    expect(soakRatio(readings(8_000_000, 6_000_000))).toBeCloseTo(0.75, 10);
  });

  it('refuses a single reading and a first heap of nothing', () => {
    expect(() => soakRatio(readings(10))).toThrow('two readings');
    expect(() => soakRatio(readings(0, 5))).toThrow(/early heap of 0 bytes/);
  });

  it('walks the same way for the same seed, and another way for another', () => {
    // Each call builds a fresh generator, because the returned function advances its own state on
    // every draw; sharing one would make the two sequences for seed 1 differ.
    const draw = (seed: number) => {
      const random = seededRandom(seed);
      return Array.from({ length: 50 }, random);
    };
    expect(draw(1)).toEqual(draw(1));
    expect(draw(2)).not.toEqual(draw(1));
    expect(draw(1).every((x) => x >= 0 && x < 1)).toBe(true);
    // Spread over [0, 1), not stuck in one part of it.
    const many = Array.from({ length: 10_000 }, seededRandom(7));
    // Of 10,000 even draws about 5,000 fall below 0.5, with a standard deviation of 50, so the
    // bounds allow four deviations either way. The fixed seed keeps the outcome the same on every
    // run.
    expect(many.filter((x) => x < 0.5).length).toBeGreaterThan(4_800);
    expect(many.filter((x) => x < 0.5).length).toBeLessThan(5_200);
  });
});

describe('late echoes', () => {
  it('counts the letters that took longer than two frames at 60 Hz', () => {
    // Two frames at 60 Hz last 2 × 1000 / 60 = 33.33 ms.
    expect(SEARCH_GOALS.echoMs).toBeCloseTo(33.33, 2);
    // Exactly two frames is in time; a hair over is late.
    expect(lateEchoes([12, 33.3, 33.34, 50, 16.7, 120])).toBe(3);
    expect(lateEchoes([])).toBe(0);
  });

  it('takes another limit, and refuses none', () => {
    expect(lateEchoes([10, 20, 30], 15)).toBe(2);
    // A limit of 0 is rejected even though it is a number, so it cannot be taken as a request for
    // the default.
    expect(() => lateEchoes([10], 0)).toThrow(/positive limit/);
  });
});

describe('the goals table', () => {
  const row = (value: number | undefined, unit: GoalRow['unit'], target: number): GoalRow => ({ label: 'figure', value, unit, target, detail: 'how' });

  // Columns are the goal, the verdict, the printed value and the status text. A value equal to its
  // target counts as met, and a missing value gives undefined, a third state apart from false.
  it.each([
    [row(1.2, 'ratio', 1.2), true, '1.20×', 'met'],
    [row(1.21, 'ratio', 1.2), false, '1.21×', 'NOT MET'],
    [row(0, 'count', 0), true, '0', 'met'],
    [row(13, 'count', 0), false, '13', 'NOT MET'],
    [row(206, 'ms', 100), false, '206 ms', 'NOT MET'],
    [row(2.44, 's', 3), true, '2.4 s', 'met'],
    [row(121.5, 's', 120), false, '121.5 s', 'NOT MET'],
    [row(undefined, 'ms', 100), undefined, '—', 'not measured'],
  ])('shows %o', (goal, met, shown, status) => {
    expect(goalMet(goal)).toBe(met);
    const [line] = goalLines([goal]);
    // The spaces on both sides make this match a whole value; without them the expected 0 would
    // also be found inside 206 or 120.
    expect(line).toContain(` ${shown} `);
    // The match is case-sensitive, so "met" is not found in "NOT MET", nor in "not measured".
    expect(line).toContain(status);
  });
});

describe('stats', () => {
  it('interpolates quantiles between neighbours, whatever the order', () => {
    expect(median([5, 1, 3])).toBe(3);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    // The position is q × (n − 1): 0.25 × 4 = 1, exactly the second value. Below, 0.75 × 1 falls
    // between 0 and 10 and gives 7.5.
    expect(quantile([10, 20, 30, 40, 50], 0.25)).toBe(20);
    expect(quantile([0, 10], 0.75)).toBe(7.5);
  });

  it('summarises with the spread and the rounded samples', () => {
    // Sorted, the values are 1, 2, 3.14159, so p75 sits at position 1.5: 2 + 0.5 × 1.14159 =
    // 2.570795. Only the samples are rounded, to one decimal, and they keep their input order.
    expect(summarise([3.14159, 1, 2])).toEqual({ median: 2, p25: 1.5, p75: 2.570795, min: 1, max: 3.14159, samples: [3.1, 1, 2] });
    expect(() => median([])).toThrow('no samples');
  });
});
