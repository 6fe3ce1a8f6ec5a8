import type { ComponentType } from 'react';

/** A view whose code may come later; `preload` starts fetching it (at once where it is at hand). */
export type LaterComponent<P extends object> = ComponentType<P> & Readonly<{ preload(): void }>;
