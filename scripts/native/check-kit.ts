// The small kit every native check uses: a check returns its detail when it holds and throws
// the reason when it does not; each outcome is printed as it comes and kept for the summary.

export type Outcome = { ok: boolean; name: string; detail: string };
export const outcomes: Outcome[] = [];

export function report(ok: boolean, name: string, detail: string): void {
  outcomes.push({ ok, name, detail });
  console.log(`${ok ? 'ok' : 'FAIL'} ${name}${detail ? ` — ${detail}` : ''}`);
}

/** Runs one check: it returns a detail when it holds and throws the reason when it does not. */
export async function check(name: string, body: () => Promise<string> | string): Promise<void> {
  try {
    report(true, name, await body());
  } catch (error) {
    report(false, name, error instanceof Error ? error.message : String(error));
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

/** The first and last lines of a long command output: the error, then where it ended. */
export function excerpt(text: string, lines = 10): string {
  const all = text.trim().split('\n');
  if (all.length <= 2 * lines) return all.join('\n');
  return [...all.slice(0, lines), `  … ${all.length - 2 * lines} lines …`, ...all.slice(-lines)].join('\n');
}

export function seconds(since: number): string {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}
