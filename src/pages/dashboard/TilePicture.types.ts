import type { ComponentType } from 'react';

/** The tile's picture, covering the card; it takes no pointer events and is hidden from screen readers. */
export type TilePictureComponent = ComponentType<{ uri: string }>;
