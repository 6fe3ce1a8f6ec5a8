/**
 * The app's one diagnostic print routine. Ad listeners and other chatty code write through it;
 * in a running app its sink discards the text, so nothing reaches a console. Tests pass a sink
 * that records.
 */
export type Diagnostics = { print(text: string): void };

export const discardSink = (_text: string): void => {};

export function createDiagnostics(sink: (text: string) => void = discardSink): Diagnostics {
  return { print: (text) => sink(text) };
}
