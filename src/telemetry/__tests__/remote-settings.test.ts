/*
 * Checks which settings an answer leads to, in which order, and where a bad value stops the
 * processing. The apply helper passes the answer to applyRemoteSettings with three setters that
 * only record, and returns the recorded calls together with the message of any error thrown. Each
 * case of the main table compares both, so it also covers what was applied before a failure.
 */
import { applyRemoteSettings } from '../remote-settings';

type Applied = string[];

function apply(answer: unknown, random = 0.5): { applied: Applied; error: string | null } {
  // Lives outside the try block so that the calls made before an error are still returned.
  const applied: Applied = [];
  let error: string | null = null;
  try {
    applyRemoteSettings(
      answer,
      {
        // All setters write into one list, so a case checks the order across settings as well as
        // the values.
        setEnabled: (v) => void applied.push(`isEnabled ${v}`),
        setInterstitialDelay: (v) => void applied.push(`interstitialDelay ${v}`),
        publishSplashDelay: (v) => void applied.push(`splash ${v}`),
      },
      () => random,
    );
  } catch (e) {
    error = e instanceof Error ? e.message : String(e);
  }
  return { applied, error };
}

describe('applyRemoteSettings', () => {
  // Null counts as absent, while 0 is a real value. A lone splash bound is ignored without a type
  // check, so "x" as the minimum alone gives no error, but "9" as the maximum beside a valid
  // minimum does.
  it.each([
    // answer, applied, error text (or null)
    [{}, [], null],
    [{ isEnabled: false }, ['isEnabled false'], null],
    [{ isEnabled: true, interstitialDelay: 60000 }, ['isEnabled true', 'interstitialDelay 60000'], null],
    [{ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: null }, [], null],
    [{ other: 'ignored', isEnabled: false, extra: [1, 2] }, ['isEnabled false'], null],
    [{ interstitialDelay: 0 }, ['interstitialDelay 0'], null],
    [{ interstitialDelay: 1.5e3 }, ['interstitialDelay 1500'], null],
    // A wrong type stops what follows; what came before stays applied.
    [{ isEnabled: false, interstitialDelay: '60000', splashDelayMin: 1, splashDelayMax: 1 }, ['isEnabled false'],
      '"interstitialDelay" must be an integer, not string "60000"'],
    [{ isEnabled: 'false', interstitialDelay: 5 }, [], '"isEnabled" must be a boolean, not string "false"'],
    [{ isEnabled: 1 }, [], '"isEnabled" must be a boolean, not number 1'],
    [{ interstitialDelay: 2.5 }, [], '"interstitialDelay" must be an integer, not number 2.5'],
    [{ interstitialDelay: 7, splashDelayMin: 2, splashDelayMax: '9' }, ['interstitialDelay 7'],
      '"splashDelayMax" must be an integer, not string "9"'],
    [{ splashDelayMin: true, splashDelayMax: 9 }, [], '"splashDelayMin" must be an integer, not boolean true'],
    // The splash delay needs both bounds.
    [{ splashDelayMin: 3000, splashDelayMax: 3000 }, ['splash 3000'], null],
    [{ splashDelayMin: 3000 }, [], null],
    [{ splashDelayMax: 3000 }, [], null],
    [{ splashDelayMin: 3000, splashDelayMax: null }, [], null],
    [{ splashDelayMin: 'x' }, [], null],
    [{ isEnabled: true, splashDelayMin: 5, splashDelayMax: 4 }, ['isEnabled true'], '"splashDelayMax" 4 is below "splashDelayMin" 5'],
    // Not an object: nothing applied.
    [[{ isEnabled: false }], [], 'expected a JSON object, not an array'],
    ['isEnabled', [], 'expected a JSON object, not string "isEnabled"'],
    [null, [], 'expected a JSON object, not null'],
    [42, [], 'expected a JSON object, not number 42'],
  ] as const)('%j applies %j', (answer, applied, error) => {
    const result = apply(answer);
    expect(result.applied).toEqual(applied);
    // Messages are matched by a part, because the full text also carries a prefix such as "ping
    // answer: ".
    if (error === null) expect(result.error).toBeNull();
    else expect(result.error).toContain(error);
  });

  // The results fit min + floor(random × (max − min + 1)): for 1000 to 2000 a draw of 0.5 gives
  // floor(500.5) = 500, so 1500, and 0.999999 gives floor(1000.998999) = 1000, so 2000.
  it.each([
    // min, max, random draw, published
    [1000, 2000, 0, 1000],
    [1000, 2000, 0.5, 1500],
    [1000, 2000, 0.999999, 2000],
    [0, 1, 0.49, 0],
    [0, 1, 0.5, 1],
    [-5, 5, 0, -5],
    [7, 7, 0.999999, 7],
  ])('draws from %d to %d, both included (random %d → %d)', (min, max, random, published) => {
    expect(apply({ splashDelayMin: min, splashDelayMax: max }, random).applied).toEqual([`splash ${published}`]);
  });

  it('reads only its own members, not inherited ones', () => {
    // Puts "isEnabled" on the prototype, where an ordinary property read would find false and
    // apply it.
    const answer = Object.create({ isEnabled: false }) as object;
    expect(apply(answer).applied).toEqual([]);
  });
});
