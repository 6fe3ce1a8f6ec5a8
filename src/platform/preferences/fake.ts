/*
 * An in-memory preference store for tests. Reads and writes go to a map and are also logged,
 * `failure` makes both reject, and `writeElsewhere` changes the map and notifies subscribers.
 * `setMany` notifies nobody, just as a tab does not hear its own writes.
 */
import type { Preferences } from './types';

export type FakePreferences = Preferences & {
  values: Map<string, string>;
  reads: string[][];
  writes: Record<string, string>[];
  /** When set, every call fails with it. */
  failure: Error | null;
  /** Another instance writes `entries` and the listeners are told, key by key, as the browser does. */
  writeElsewhere(entries: Record<string, string>): void;
};

export function createFakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const listeners = new Set<(key: string | null) => void>();
  const fake: FakePreferences = {
    values: new Map(Object.entries(initial)),
    reads: [],
    writes: [],
    failure: null,
    async getMany(keys) {
      // Logged before the failure check, so a rejected call still counts as an attempt; `setMany`
      // does the same and leaves the map untouched.
      fake.reads.push([...keys]);
      if (fake.failure) throw fake.failure;
      return Object.fromEntries(keys.map((k) => [k, fake.values.get(k) ?? null]));
    },
    async setMany(entries) {
      fake.writes.push({ ...entries });
      if (fake.failure) throw fake.failure;
      for (const [k, v] of Object.entries(entries)) fake.values.set(k, v);
    },
    subscribeToChangesElsewhere(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    writeElsewhere(entries) {
      for (const [k, v] of Object.entries(entries)) {
        // Stored before the listeners run, so one that reads this key back gets the new value,
        // while later entries are not written yet.
        fake.values.set(k, v);
        for (const listener of [...listeners]) listener(k);
      }
    },
  };
  return fake;
}
