/*
 * Records the URLs asked about and opened, in call order. `canOpen` answers from the given
 * predicate, while `open` reports success whatever that predicate says.
 */
import type { OpenOptions, UrlLauncher } from './types';

export type FakeUrlLauncher = UrlLauncher & { asked: string[]; opened: { url: string; options: OpenOptions }[] };

export function createFakeUrlLauncher(canOpen: (url: string) => boolean = () => true): FakeUrlLauncher {
  const fake: FakeUrlLauncher = {
    asked: [],
    opened: [],
    async canOpen(url) {
      fake.asked.push(url);
      return canOpen(url);
    },
    async open(url, options) {
      fake.opened.push({ url, options });
      return true;
    },
  };
  return fake;
}
