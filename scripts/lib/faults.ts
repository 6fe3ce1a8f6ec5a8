import { jsonPath, type PathSegment } from './json-path';

/** One fault of an app folder: where in config.json it sits and what is wrong, on one line. */
export interface ValidationFault {
  path: string;
  message: string;
}

export function fault(segments: readonly PathSegment[], message: string): ValidationFault {
  return { path: jsonPath(segments), message: oneLine(message) };
}

/** Faults are printed one per line, so any line breaks inside a message are folded away. */
export function oneLine(message: string): string {
  return message.replace(/\s*[\r\n]+\s*/g, ' ').trim();
}

/** Shows a value inside a message, shortened so a huge string cannot flood the output. */
export function shown(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 80 ? `${text.slice(0, 77)}...` : text;
}
