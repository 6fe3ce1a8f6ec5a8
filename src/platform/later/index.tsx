import { use, useEffect, useState, type ComponentType, type ReactNode } from 'react';

import { afterFirstPage } from '../first-page';
import { onceUntilFailed } from './once';

/**
 * A view that the first screen does not draw, in a chunk of its own: fetched once the first
 * page has been shown, or when it is first drawn if that comes sooner. Once the chunk is in, the
 * view is drawn at once, without a pass through its `Suspense` boundary; before that it
 * suspends. A failed fetch is tried again the next time the view is drawn.
 */
export function laterView<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  const start = onceUntilFailed(() => load().then((view) => (loaded = view)));
  afterFirstPage(() => void start().catch(() => {}));
  function LaterView(props: P) {
    const View = loaded ?? use(start());
    return <View {...props} />;
  }
  return LaterView;
}

/** Draws its children only once the first page has been shown. */
export function AfterFirstPage({ children }: { children: ReactNode }) {
  const [isShown, setShown] = useState(false);
  useEffect(() => afterFirstPage(() => setShown(true)), []);
  return isShown ? children : null;
}
