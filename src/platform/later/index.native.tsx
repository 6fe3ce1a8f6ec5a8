import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

// Android and iOS read the whole bundle from the app's own files: nothing waits for the first
// page, and the app's views that are split out on the web are imported directly here (the
// `.native` modules beside their web variants).

/** A view loaded when first drawn; draw it inside a `Suspense` boundary. */
export function laterView<P extends object>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((view) => ({ default: view })));
}

/** Draws its children at once. */
export function AfterFirstPage({ children }: { children: ReactNode }) {
  return children;
}
