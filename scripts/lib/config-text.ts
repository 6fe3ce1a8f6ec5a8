/**
 * Reading config.json safely: bytes that are not UTF-8 are found and named (a decoder would
 * quietly turn them into U+FFFD), and a document nested deeper than the format ever goes is cut
 * back before any check walks it.
 */
import { isUtf8 } from 'node:buffer';

import { fault, type ValidationFault } from './faults';
import { isRecord, type PathSegment } from './json-path';

/** The document format nests about eight levels; anything far deeper is not this format. */
export const MAX_DEPTH = 32;

const REPLACEMENT = '\uFFFD';

/** Byte offsets where a sequence that is not UTF-8 starts (the first `limit` of them). */
export function invalidUtf8Offsets(bytes: Uint8Array, limit = 20): number[] {
  // Almost every file is UTF-8 throughout: the platform's decoder says so at once, and only a
  // file it refuses is walked byte by byte to find where.
  if (isUtf8(bytes)) return [];
  const found: number[] = [];
  let i = 0;
  while (i < bytes.length && found.length < limit) {
    const length = sequenceLength(bytes, i);
    if (length === 0) {
      found.push(i);
      i += 1;
    } else {
      i += length;
    }
  }
  return found;
}

/** The length of the well-formed UTF-8 sequence at `i`, or 0 when there is none (RFC 3629). */
function sequenceLength(bytes: Uint8Array, i: number): number {
  const lead = bytes[i] ?? 0;
  const next = (k: number) => bytes[i + k] ?? -1;
  const isTail = (k: number, low = 0x80, high = 0xbf) => next(k) >= low && next(k) <= high;
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead <= 0xdf) return isTail(1) ? 2 : 0;
  if (lead >= 0xe0 && lead <= 0xef) {
    const low = lead === 0xe0 ? 0xa0 : 0x80;
    const high = lead === 0xed ? 0x9f : 0xbf;
    return isTail(1, low, high) && isTail(2) ? 3 : 0;
  }
  if (lead >= 0xf0 && lead <= 0xf4) {
    const low = lead === 0xf0 ? 0x90 : 0x80;
    const high = lead === 0xf4 ? 0x8f : 0xbf;
    return isTail(1, low, high) && isTail(2) && isTail(3) ? 4 : 0;
  }
  return 0;
}

function lineAndColumn(bytes: Uint8Array, offset: number): string {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i++) {
    if (bytes[i] === 0x0a) {
      line += 1;
      lineStart = i + 1;
    }
  }
  return `line ${line}, byte ${offset - lineStart + 1}`;
}

/**
 * Faults for the bytes of config.json that are not UTF-8, given the document parsed from the
 * text with those bytes replaced. Each string (or member name) that holds them is named by its
 * JSON path; when the file also holds real U+FFFD characters the strings cannot be told apart,
 * and the faults name lines instead.
 */
export function encodingFaults(bytes: Uint8Array, document: unknown): ValidationFault[] {
  const offsets = invalidUtf8Offsets(bytes);
  if (offsets.length === 0) return [];
  const hasRealReplacement = Buffer.from(bytes).includes(Buffer.from(REPLACEMENT, 'utf8'));
  const paths = hasRealReplacement || document === undefined ? [] : pathsOfReplacedText(document);
  const where = offsets.map((offset) => lineAndColumn(bytes, offset)).join('; ');
  if (paths.length === 0) return [fault([], `config.json holds bytes that are not UTF-8 text (${where})`)];
  return paths.map((at) => fault(at, `the text holds bytes that are not UTF-8 (config.json ${where})`));
}

function pathsOfReplacedText(document: unknown): PathSegment[][] {
  const found: PathSegment[][] = [];
  const visit = (value: unknown, at: PathSegment[]): void => {
    if (typeof value === 'string') {
      if (value.includes(REPLACEMENT)) found.push(at);
    } else if (Array.isArray(value)) {
      value.forEach((item, i) => visit(item, [...at, i]));
    } else if (isRecord(value)) {
      for (const [key, item] of Object.entries(value)) {
        if (key.includes(REPLACEMENT)) found.push([...at, key]);
        else visit(item, [...at, key]);
      }
    }
  };
  visit(document, []);
  return found;
}

/**
 * The document with every value below `MAX_DEPTH` levels replaced by null, and the path of the
 * first value that was cut. The walk itself never goes deeper than the limit.
 */
export function pruneDeepValues(document: unknown): { document: unknown; tooDeepAt: PathSegment[] | undefined } {
  let tooDeepAt: PathSegment[] | undefined;
  const prune = (value: unknown, at: PathSegment[]): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    if (at.length >= MAX_DEPTH) {
      tooDeepAt ??= at;
      return null;
    }
    if (Array.isArray(value)) return value.map((item, i) => prune(item, [...at, i]));
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, prune(item, [...at, key])]));
  };
  const pruned = prune(document, []);
  return { document: pruned, tooDeepAt };
}

export function depthFault(at: readonly PathSegment[]): ValidationFault {
  // The path is shown up to where the document stops making sense, not all the way down.
  const shownAt = at.slice(0, 8);
  return fault(shownAt, `a value is nested more than ${MAX_DEPTH} levels deep here; the document format goes about eight levels deep`);
}

/**
 * The reason a text is not JSON, with the line and column where parsing stopped (both from 1,
 * the column in characters). JavaScript engines name a byte position at best, or nothing at the
 * end of the text; the position is turned into a place a person can find in an editor.
 */
export function jsonSyntaxMessage(text: string, error: unknown): string {
  const raw = error instanceof Error ? error.message : String(error);
  const position = /at position (\d+)/.exec(raw);
  const offset = position ? Number(position[1]) : /end of (JSON|data)/i.test(raw) ? text.length : undefined;
  const reason = raw
    .replace(/\s*\(line \d+ column \d+\)/, '')
    .replace(/\s*in JSON at position \d+/, '')
    .replace(/^JSON\.parse: /, '')
    .trim();
  if (offset === undefined) return reason;
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  const column = offset - (before.lastIndexOf('\n') + 1) + 1;
  return `line ${line}, column ${column}: ${reason}`;
}
