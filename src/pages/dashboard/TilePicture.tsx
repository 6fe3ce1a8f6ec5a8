import { memo } from 'react';

import type { TilePictureComponent } from './TilePicture.types';

/**
 * The web: the tile's picture as one <img>, covering the card. React Native Web's Image draws a
 * picture with three elements and two renders more (it waits for its own loader, though the
 * start-up has already fetched the first screen's pictures); the browser's own image needs neither.
 */
export const TilePicture: TilePictureComponent = memo(function TilePicture({ uri }) {
  return <img src={uri} alt="" aria-hidden draggable={false} style={PICTURE} />;
});

const PICTURE = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' } as const;
