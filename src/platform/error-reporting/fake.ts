/*
 * Keeps what it is asked in three arrays that a test can read back, and sends nothing.
 */
import type { ErrorReporter, ErrorReporterSettings } from './types';

export type FakeErrorReporter = ErrorReporter & {
  settings: ErrorReporterSettings[];
  calls: string[];
  captured: { error: unknown; hint: string | undefined }[];
};

export function createFakeErrorReporter(): FakeErrorReporter {
  const fake: FakeErrorReporter = {
    settings: [],
    calls: [],
    captured: [],
    async init(settings) {
      fake.settings.push(settings);
      fake.calls.push('init');
    },
    setUser(id) {
      fake.calls.push(`user ${id}`);
    },
    setTag(key, value) {
      fake.calls.push(`tag ${key}=${value}`);
    },
    // Errors go to `captured` alone, so `calls` does not show when one came.
    capture(error, hint) {
      fake.captured.push({ error, hint });
    },
    recordNavigation(from, to) {
      // Without a `from`, two spaces stay: "navigation  -> /home".
      fake.calls.push(`navigation ${from ?? ''} -> ${to}`);
    },
  };
  return fake;
}
