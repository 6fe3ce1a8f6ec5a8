/** What the preview network does with one request. "showFail": the interstitial loads, its show fails. */
export type PreviewOutcome = 'fill' | 'fail' | 'none' | 'showFail';

export type PreviewAdKind = 'banner' | 'native' | 'interstitial';

export type PreviewOutcomes = Readonly<Record<PreviewAdKind, PreviewOutcome>>;

const KINDS: readonly PreviewAdKind[] = ['banner', 'native', 'interstitial'];
const OUTCOMES: readonly PreviewOutcome[] = ['fill', 'fail', 'none', 'showFail'];

const isOutcome = (text: string): text is PreviewOutcome => (OUTCOMES as readonly string[]).includes(text);
const isKind = (text: string): text is PreviewAdKind => (KINDS as readonly string[]).includes(text);

/**
 * Reads the `ads` setting: one outcome for every kind ("fail"), or outcomes per kind
 * ("native:fail,interstitial:showFail"); kinds not named fill. Unknown words are ignored.
 */
export function parsePreviewOutcomes(setting: string | null | undefined): PreviewOutcomes {
  const outcomes: Record<PreviewAdKind, PreviewOutcome> = { banner: 'fill', native: 'fill', interstitial: 'fill' };
  for (const part of (setting ?? '').split(',')) {
    const [first = '', second] = part.trim().split(':');
    if (second === undefined) {
      if (isOutcome(first)) for (const kind of KINDS) outcomes[kind] = first;
    } else if (isKind(first) && isOutcome(second)) {
      outcomes[first] = second;
    }
  }
  return outcomes;
}
