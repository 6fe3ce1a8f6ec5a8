import type { ComponentProps, ComponentType } from 'react';

import type { OverflowMenu } from '../navigation/app-bar/OverflowMenu';
import type { PageErrorFace } from '../navigation/PageErrorFace';

// The views themselves, or views that suspend until their chunk has arrived: drawn inside a
// `Suspense` boundary, they take the same props either way.
export type OverflowMenuComponent = ComponentType<ComponentProps<typeof OverflowMenu>>;
export type PageErrorFaceComponent = ComponentType<ComponentProps<typeof PageErrorFace>>;
/** The dialog takes no props (a dialog that came to need some would no longer be one). */
export type RatePromptDialogComponent = ComponentType<object>;

/** Starts fetching what comes later (nothing to fetch where the bundle holds it). */
export type Preload = () => void;
