import { Pressable, StyleSheet, Text, View } from 'react-native';

export const START_FAILURE_TITLE = 'This app could not start';
export const START_FAILURE_TEXT = 'Its content could not be loaded. Check the connection and try again.';
export const RETRY_LABEL = 'Try again';

/**
 * What the web build shows when its configuration document could not be fetched or read: no
 * theme exists yet, so it is drawn plainly. "Try again" loads the page anew.
 */
export function StartFailureScreen({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title} role="heading">
        {START_FAILURE_TITLE}
      </Text>
      <Text style={styles.text}>{START_FAILURE_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{RETRY_LABEL}</Text>
      </Pressable>
      <Text style={styles.reason}>{reason}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: '700', color: '#000000', marginBottom: 12, textAlign: 'center' },
  text: { fontSize: 16, color: '#000000', marginBottom: 24, textAlign: 'center', maxWidth: 480 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 4, borderWidth: 1, borderColor: '#000000' },
  buttonText: { fontSize: 16, color: '#000000' },
  reason: { marginTop: 24, fontSize: 12, color: '#555555', textAlign: 'center' },
});
