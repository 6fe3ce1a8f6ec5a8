/** The members of a ping answer this app reads; any other member is ignored. */
export type RemoteSettings = Readonly<{
  isEnabled?: boolean | null;
  /** Milliseconds between two interstitials. */
  interstitialDelay?: number | null;
  splashDelayMin?: number | null;
  splashDelayMax?: number | null;
}>;

/** Where the settings of an answer go. */
export type RemoteSettingsTarget = {
  setEnabled(isEnabled: boolean): void;
  setInterstitialDelay(delayMs: number): void;
  publishSplashDelay(delay: number): void;
};

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (value === null) return 'null';
  return `${typeof value} ${JSON.stringify(value)}`;
}

function member(answer: Readonly<Record<string, unknown>>, key: keyof RemoteSettings): unknown {
  // Absent and null both leave a setting as it is.
  return Object.prototype.hasOwnProperty.call(answer, key) ? (answer[key] ?? undefined) : undefined;
}

function integer(key: keyof RemoteSettings, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`ping answer: "${key}" must be an integer, not ${describe(value)}`);
  }
  return value;
}

/**
 * Applies an answer in order: the interstitial switch, the interstitial interval, then a splash
 * delay drawn from min to max, both included. The first value of a wrong type throws; what was
 * applied before it stays applied and nothing after it is.
 */
export function applyRemoteSettings(answer: unknown, target: RemoteSettingsTarget, random: () => number): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`ping answer: expected a JSON object, not ${describe(answer)}`);
  }
  const settings = answer as Readonly<Record<string, unknown>>;

  const isEnabled = member(settings, 'isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') throw new TypeError(`ping answer: "isEnabled" must be a boolean, not ${describe(isEnabled)}`);
    target.setEnabled(isEnabled);
  }

  const interstitialDelay = member(settings, 'interstitialDelay');
  if (interstitialDelay !== undefined) target.setInterstitialDelay(integer('interstitialDelay', interstitialDelay));

  const min = member(settings, 'splashDelayMin');
  const max = member(settings, 'splashDelayMax');
  if (min !== undefined && max !== undefined) {
    const low = integer('splashDelayMin', min);
    const high = integer('splashDelayMax', max);
    if (high < low) throw new RangeError(`ping answer: "splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
    target.publishSplashDelay(low + Math.floor(random() * (high - low + 1)));
  }
}
