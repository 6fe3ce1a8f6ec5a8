/** Android and iOS press a button when the finger lifts already: nothing to add. */
export function useTouchRelease(_onPress: () => void): undefined {
  return undefined;
}
