import { useRef } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type HostInstance } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { useStore } from 'zustand';

import { useBackLayer, useModalFocus } from '../platform/layers';
import type { RatePromptAnswer } from './rate-prompt-service';
import { useAppConfig } from '../config/config-context';
import { cornerStyle } from '../config/shape-style';
import { cssColor, type AppTheme } from '../config/theme';
import { useRatePrompt } from './rate-prompt-context';

const RATE_PROMPT_TITLE = 'Rate app';
/** Wide screens: the dialog keeps the width of a phone's. */
const RATE_PROMPT_MAX_WIDTH = 560;
const SIDE_MARGIN = 24;

/** The buttons, in the order they are shown. */
const RATE_PROMPT_BUTTONS: readonly Readonly<{ answer: RatePromptAnswer; label: string; hint: string }>[] = [
  { answer: 'rate', label: 'RATE', hint: 'Opens the app’s page in the store' },
  { answer: 'later', label: 'MAYBE LATER', hint: 'Asks again in a while' },
  { answer: 'no', label: 'NO THANKS', hint: 'Never asks again' },
];

/**
 * The in-app rating dialog, shown while the rate prompt holds it open. Mounted once inside the
 * Paper provider; closing it without a button (back, Escape, a tap outside) counts as "later".
 * It is drawn in the app's own colours and in the theme's outline: its corners and side.
 */
export function RatePromptDialog() {
  const ratePrompt = useRatePrompt();
  const { colors, paper, outline } = useAppConfig().theme;
  const { isOpen, message } = useStore(ratePrompt.dialog);
  const { width } = useWindowDimensions();
  const later = () => void ratePrompt.answer('later');
  useBackLayer(isOpen, later);
  return (
    <Portal>
      <Dialog
        testID="rate-prompt-dialog"
        visible={isOpen}
        onDismiss={later}
        style={[
          styles.dialog,
          outlineStyle(outline),
          { backgroundColor: colors.surface, width: Math.min(RATE_PROMPT_MAX_WIDTH, width - 2 * SIDE_MARGIN) },
        ]}
      >
        <DialogFocus>
          <Dialog.Title role="heading" aria-level={2} style={{ color: paper.colors.onSurface }}>
            {RATE_PROMPT_TITLE}
          </Dialog.Title>
          <Dialog.ScrollArea style={[styles.scrollArea, { borderColor: colors.divider }]}>
            <ScrollView contentContainerStyle={styles.message}>
              <Text variant="bodyMedium" style={{ color: paper.colors.onSurface }}>
                {message}
              </Text>
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions style={styles.actions}>
            {RATE_PROMPT_BUTTONS.map(({ answer, label, hint }) => (
              <Button
                key={answer}
                accessibilityLabel={label}
                accessibilityHint={hint}
                textColor={paper.colors.primary}
                onPress={() => void ratePrompt.answer(answer)}
              >
                {label}
              </Button>
            ))}
          </Dialog.Actions>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

/**
 * The dialog's content, which exists only while the dialog is shown (inside Paper's portal): the
 * focus moves in when it appears, stays inside, and goes back where it was when it goes.
 */
function DialogFocus({ children }: { children: React.ReactNode }) {
  const ref = useRef<HostInstance>(null);
  useModalFocus(ref, true);
  // A dialog named by its title, and modal: screen readers announce it as one and keep to it.
  return (
    <View ref={ref} testID="rate-prompt-dialog-content" role="dialog" aria-modal aria-label={RATE_PROMPT_TITLE} style={styles.focusScope}>
      {children}
    </View>
  );
}

/** The theme's outline: its corners as given (not the kit's roundness, which it multiplies) and its side. */
function outlineStyle(outline: AppTheme['outline']) {
  return {
    ...cornerStyle(outline),
    borderWidth: outline.sideStyle === 'solid' ? outline.sideWidth : 0,
    borderColor: cssColor(outline.sideColor),
  };
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', marginHorizontal: 0 },
  focusScope: { outlineStyle: 'none' } as object,
  scrollArea: { maxHeight: 320, paddingHorizontal: 0 },
  message: { paddingHorizontal: 24, paddingVertical: 12 },
  actions: { flexWrap: 'wrap', justifyContent: 'flex-end' },
});
