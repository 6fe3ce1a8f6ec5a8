import type { ComponentProps, ComponentType } from 'react';

import type { BannerSlot } from './BannerSlot';
import type { NativeAdView } from './NativeAdView';

// The views themselves, or views that suspend until their chunk has arrived: drawn inside a
// `Suspense` boundary, they take the same props either way.
export type BannerSlotComponent = ComponentType<ComponentProps<typeof BannerSlot>>;
export type NativeAdViewComponent = ComponentType<ComponentProps<typeof NativeAdView>>;

/** Starts fetching what comes later (nothing to fetch where the bundle holds it). */
export type Preload = () => void;
