/** The text of the baseline's one heading; the bench waits for it to be visible. */
export const BASELINE_TITLE = 'Baseline home';
