import { I18nManager, StyleSheet, Text } from 'react-native';

import { cssColor } from '../config/theme';
import type { IconRef, IconStyleConfig } from '../config/types';

type Props = {
  icon: IconRef;
  style: IconStyleConfig;
  /** Spoken name; without one the glyph is decoration and hidden from screen readers. */
  label?: string;
};

/** One glyph of an icon font, drawn by its code point in the family the reference names. */
export function IconGlyph({ icon, style, label }: Props) {
  const mirrored = icon.mirror && I18nManager.isRTL;
  return (
    <Text
      accessible={label !== undefined}
      aria-label={label}
      aria-hidden={label === undefined}
      role={label === undefined ? undefined : 'img'}
      selectable={false}
      style={[
        styles.glyph,
        {
          fontFamily: icon.fontFamily,
          fontSize: style.size,
          lineHeight: style.size,
          color: cssColor(style.color),
          opacity: style.opacity,
        },
        mirrored && styles.mirrored,
      ]}
    >
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontStyle: 'normal', fontWeight: 'normal' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
