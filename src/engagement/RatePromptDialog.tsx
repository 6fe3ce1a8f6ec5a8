import { ScrollView, StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useRuntime } from '../app/runtime-context';
import type { RatePromptAnswer } from './rate-prompt-service';

export const RATE_PROMPT_TITLE = 'Rate app';

/** The buttons, in the order they are shown. */
export const RATE_PROMPT_BUTTONS: readonly Readonly<{ answer: RatePromptAnswer; label: string; hint: string }>[] = [
  { answer: 'rate', label: 'RATE', hint: 'Opens the app’s page in the store' },
  { answer: 'later', label: 'MAYBE LATER', hint: 'Asks again in a while' },
  { answer: 'no', label: 'NO THANKS', hint: 'Never asks again' },
];

/**
 * The in-app rating dialog, shown while the rate prompt holds it open. Mounted once inside the
 * Paper provider; closing it without a button (back key, a tap outside) counts as "later".
 */
export function RatePromptDialog() {
  const { ratePrompt } = useRuntime();
  const { isOpen, message } = useStore(ratePrompt.dialog);
  return (
    <Portal>
      <Dialog testID="rate-prompt-dialog" visible={isOpen} onDismiss={() => void ratePrompt.answer('later')}>
        <Dialog.Title role="heading" aria-level={2}>
          {RATE_PROMPT_TITLE}
        </Dialog.Title>
        <Dialog.ScrollArea style={styles.scrollArea}>
          <ScrollView contentContainerStyle={styles.message}>
            <Text variant="bodyMedium">{message}</Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions style={styles.actions}>
          {RATE_PROMPT_BUTTONS.map(({ answer, label, hint }) => (
            <Button
              key={answer}
              accessibilityLabel={label}
              accessibilityHint={hint}
              onPress={() => void ratePrompt.answer(answer)}
            >
              {label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  scrollArea: { maxHeight: 320, paddingHorizontal: 0 },
  message: { paddingHorizontal: 24, paddingVertical: 12 },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
