import { lazy, useEffect, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

import { afterFirstPage } from '../first-page';

/**
 * A view that the first screen does not draw, in a chunk of its own: fetched once the first
 * page has been shown, or when it is first drawn if that comes sooner. Draw it inside a
 * `Suspense` boundary. A failed fetch is tried again the next time the view is drawn.
 */
export function laterView<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (view) => ({ default: view }),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  afterFirstPage(() => void start().catch(() => {}));
  return lazy(start);
}

/** Draws its children only once the first page has been shown. */
export function AfterFirstPage({ children }: { children: ReactNode }) {
  const [isShown, setShown] = useState(false);
  useEffect(() => afterFirstPage(() => setShown(true)), []);
  return isShown ? children : null;
}
