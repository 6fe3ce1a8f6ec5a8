import type { ComponentType } from 'react';

/** Material's small circular progress in `color`, named `label` for screen readers. */
export type LoadingSpinnerComponent = ComponentType<{ color: string; label: string }>;
