import type { ComponentProps, ComponentType } from 'react';

import type { AboutPage } from './AboutPage';
import type { WebContentPage } from './WebContentPage';

// The views themselves, or views that suspend until their chunk has arrived: drawn inside a
// `Suspense` boundary, they take the same props either way.
export type AboutPageComponent = ComponentType<ComponentProps<typeof AboutPage>>;
export type WebContentPageComponent = ComponentType<ComponentProps<typeof WebContentPage>>;

/** Starts fetching what comes later (nothing to fetch where the bundle holds it). */
export type Preload = () => void;
