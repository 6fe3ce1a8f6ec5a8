import { jsonPath, type PathSegment } from './json-path';

/** One fault (or warning) of an app folder: where in config.json it sits and what is wrong, on one line. */
export interface ValidationFault {
  path: string;
  message: string;
}

/** Longest path and message a fault line shows; a huge key or value is cut, not printed whole. */
export const MAX_PATH_LENGTH = 160;
export const MAX_MESSAGE_LENGTH = 300;

export function fault(segments: readonly PathSegment[], message: string): ValidationFault {
  return { path: cut(jsonPath(segments), MAX_PATH_LENGTH), message: cut(oneLine(message), MAX_MESSAGE_LENGTH) };
}

/** Faults are printed one per line, so any line breaks inside a message are folded away. */
export function oneLine(message: string): string {
  return message.replace(/\s*[\r\n]+\s*/g, ' ').trim();
}

/** The text cut to `max` characters, ending in "..." when something was cut. */
export function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 3)}...` : text;
}

/** Shows a value inside a message, shortened so a huge string cannot flood the output. */
export function shown(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    // Nested too deep to serialise: say what it is.
    text = Array.isArray(value) ? '[…]' : '{…}';
  }
  return cut(text, 80);
}
