import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FRAMED_NOTICE_ACTION, FRAMED_NOTICE_TEXT } from './framed-notice';

/**
 * What a content page shows when the app is a frame of another site's page: the content would
 * speak its protocol to a page that holds the app, so it is not shown there. The user can open
 * the app at this address in a window of its own.
 */
export function FramedNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const open = () => void window.open(window.location.href, '_blank', 'noopener,noreferrer');
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{FRAMED_NOTICE_TEXT}</Text>
      <Pressable accessibilityRole="link" onPress={open} style={styles.action}>
        <Text style={styles.link}>{FRAMED_NOTICE_ACTION}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: 16, textAlign: 'center' },
  action: { padding: 8 },
  link: { fontSize: 16, textDecorationLine: 'underline' },
});
