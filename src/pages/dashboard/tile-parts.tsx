import { memo, useMemo, type CSSProperties } from 'react';

import { cssColor, resolveTextStyle } from '../../config/theme';
import type { TextStyleConfig } from '../../config/types';
import { documentRules } from './document-rules';
import type { GridCellComponent, TileCaptionComponent } from './tile-parts.types';

/**
 * The web: the tile's static parts as the browser's own elements. React Native Web draws each
 * View and Text through its style resolver at every mount, which is most of what a new
 * dashboard costs to draw; these parts never change after it, so their rules are written once
 * (below) and only what differs between tiles is set on the element.
 */

const CELL = 'tile-cell';
const BAR = 'tile-caption-bar';
const TEXT = 'tile-caption-text';
const CAPTION = 'tile-caption';
const SUBTITLE = 'tile-subtitle';

// The same boxes and text rules as React Native Web's View and Text.
const addTileStyles = documentRules([
  `.${CELL}{position:absolute;display:flex;flex-direction:column;align-items:stretch;flex-basis:auto;flex-shrink:0;box-sizing:border-box;min-width:0;min-height:0;margin:0;padding:0;border:0 solid black;z-index:0}`,
  `.${BAR}{position:absolute;left:0;right:0;bottom:0;min-height:67px;padding:8px 15px 15px 15px;display:flex;flex-direction:column;align-items:flex-start;box-sizing:border-box;min-width:0;flex-shrink:0;z-index:0}`,
  `.${TEXT}{position:relative;margin:0;padding:0;border:0 solid black;box-sizing:border-box;background-color:transparent;color:black;font:14px System;text-align:start;text-decoration:none;list-style:none;white-space:pre-wrap;word-wrap:break-word;max-width:100%;text-overflow:ellipsis}`,
  `.${CAPTION}{display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:clip}`,
  `.${SUBTITLE}{display:inline;overflow:hidden;white-space:nowrap;word-wrap:normal;margin-top:2.5px}`,
]);

// The tile's id is read by the web build, which marks the tiles of the launch screen it takes.
export const GridCell: GridCellComponent = ({ rect, tileId, children }) => {
  addTileStyles();
  return (
    <div className={CELL} data-testid="grid-tile" data-tile-id={tileId} style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}>
      {children}
    </div>
  );
};

/** A text style of the document as the element's own: its face, size, colour and slant. */
function textCss(style: TextStyleConfig): CSSProperties {
  const { fontFamily, fontSize, fontStyle } = resolveTextStyle(style);
  return { fontFamily, fontSize, color: cssColor(style.color), fontStyle };
}

export const TileCaption: TileCaptionComponent = memo(function TileCaption({ tile }) {
  addTileStyles();
  const styles = useMemo(
    () => ({
      bar: { backgroundColor: cssColor(tile.captionBarColor) },
      caption: textCss(tile.captionStyle),
      subtitle: textCss(tile.subtitleStyle),
    }),
    [tile],
  );
  return (
    <div className={BAR} style={styles.bar}>
      <div dir="auto" className={`${TEXT} ${CAPTION}`} style={styles.caption}>
        {tile.caption}
      </div>
      <div dir="auto" className={`${TEXT} ${SUBTITLE}`} style={styles.subtitle}>
        {tile.subtitle}
      </div>
    </div>
  );
});
