import type { Preferences } from './types';

export type FakePreferences = Preferences & {
  values: Map<string, string>;
  reads: string[][];
  writes: Record<string, string>[];
  /** When set, every call fails with it. */
  failure: Error | null;
};

export function createFakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const fake: FakePreferences = {
    values: new Map(Object.entries(initial)),
    reads: [],
    writes: [],
    failure: null,
    async getMany(keys) {
      fake.reads.push([...keys]);
      if (fake.failure) throw fake.failure;
      return Object.fromEntries(keys.map((k) => [k, fake.values.get(k) ?? null]));
    },
    async setMany(entries) {
      fake.writes.push({ ...entries });
      if (fake.failure) throw fake.failure;
      for (const [k, v] of Object.entries(entries)) fake.values.set(k, v);
    },
  };
  return fake;
}
