/** Makes sure the keyboard focus is visible on every control the app draws. */
export type UseFocusRing = () => void;
