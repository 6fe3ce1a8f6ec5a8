/**
 * What a web bundle is made of: every character of the minified bundle is charged, through the
 * bundle's source map, to the package (or repository folder) of the source it came from. Each
 * group's share is given in minified bytes and as the gzip size of its code compressed on its
 * own (a fair guide to its weight, though the groups' gzip sizes do not add up to the whole).
 */
import { readdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT } from '../build/expo-export';
import { webJsFolder } from './bundle-size';
import { runQuiet } from './process';
import { webBuildEnv } from './web-build-env';

export interface BundlePart {
  name: string;
  raw: number;
  gzip: number;
  modules: number;
}

interface RawSourceMap {
  sources: string[];
  mappings: string;
}

interface IndexedSourceMap {
  sections: { offset: { line: number; column: number }; map: RawSourceMap }[];
}

function isRawMap(value: unknown): value is RawSourceMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    'mappings' in value &&
    typeof value.mappings === 'string' &&
    'sources' in value &&
    Array.isArray(value.sources)
  );
}

function isIndexedMap(value: unknown): value is IndexedSourceMap {
  return typeof value === 'object' && value !== null && 'sections' in value && Array.isArray(value.sections);
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** Decodes one segment of base64 VLQ numbers. */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map character ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The group a source belongs to: its package below node_modules, else its repository folder. */
export function groupOf(source: string): string {
  const normalised = source.replace(/\\/g, '/');
  const at = normalised.lastIndexOf('node_modules/');
  if (at >= 0) {
    const rest = normalised.slice(at + 'node_modules/'.length).split('/');
    return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1] ?? ''}` : (rest[0] ?? normalised);
  }
  // Metro names sources from the project folder, as "/src/app/start/main.ts".
  const relative = (normalised.startsWith(`${ROOT}/`) ? normalised.slice(ROOT.length + 1) : normalised).replace(/^(\.{0,2}\/)+/, '');
  const parts = relative.split('/');
  if (parts[0] === 'src' && parts.length > 2) return `${parts[0]}/${parts[1]}`;
  if (parts.length > 1) return parts.slice(0, -1).join('/');
  return relative || '(unnamed)';
}

interface Span {
  from: number;
  to: number;
  source: number | undefined;
}

/**
 * Charges each character of the generated lines to the source its mapping segment names.
 * Metro writes each module as `__d(function(…){…},id,[deps])`; the wrapper around a module's
 * code has no mapping, so it is charged to the module on the same line. Modules made from JSON
 * (an app's config.json, icon glyph maps) carry no mapping at all; as Metro lists sources in
 * the order it writes modules, such a line is charged to the source after the last one seen.
 */
function chargeRawMap(
  map: RawSourceMap,
  lines: readonly string[],
  firstLine: number,
  firstColumn: number,
  charge: (source: string | undefined, text: string) => void,
): void {
  // Only the source index matters here; the source line, column and name fields are skipped.
  let sourceIndex = 0;
  let lastSeen = -1;
  const mapLines = map.mappings.split(';');
  for (let i = 0; i < mapLines.length; i++) {
    const line = lines[firstLine + i];
    if (line === undefined) break;
    const startColumn = i === 0 ? firstColumn : 0;
    const spans: Span[] = [];
    let column = 0;
    let from = startColumn;
    let current: number | undefined;
    for (const segment of (mapLines[i] ?? '').split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      const at = startColumn + column;
      if (at > from) spans.push({ from, to: at, source: current });
      from = Math.max(from, at);
      if (values.length >= 4) {
        sourceIndex += values[1] ?? 0;
        current = sourceIndex;
      } else {
        current = undefined;
      }
    }
    if (line.length > from) spans.push({ from, to: line.length, source: current });

    const named = spans.filter((span) => span.source !== undefined);
    let fallback: number | undefined = named[0]?.source;
    if (fallback === undefined && line.startsWith('__d(') && lastSeen + 1 < map.sources.length) fallback = lastSeen + 1;
    for (const span of spans) {
      if (span.source !== undefined) fallback = span.source;
      const source = span.source ?? fallback;
      if (source !== undefined) lastSeen = Math.max(lastSeen, source);
      charge(source === undefined ? undefined : map.sources[source], line.slice(span.from, span.to));
    }
  }
}

export interface Breakdown {
  /** Packages and repository folders, largest first. */
  parts: BundlePart[];
  /** Single source files, largest first (minified bytes). */
  modules: { name: string; raw: number }[];
}

const NO_SOURCE = '(no source: bundle prelude and runtime)';

/** Splits a bundle into the groups of its sources. */
export function breakDown(code: string, mapJson: unknown): Breakdown {
  const lines = code.split('\n');
  const texts = new Map<string, string[]>();
  const sources = new Map<string, Set<string>>();
  const moduleBytes = new Map<string, number>();
  const charge = (source: string | undefined, text: string): void => {
    const group = source === undefined ? NO_SOURCE : groupOf(source);
    let list = texts.get(group);
    if (!list) texts.set(group, (list = []));
    list.push(text);
    const moduleName = source === undefined ? NO_SOURCE : source.replace(/^\/+/, '');
    moduleBytes.set(moduleName, (moduleBytes.get(moduleName) ?? 0) + Buffer.byteLength(text));
    if (source !== undefined) {
      let set = sources.get(group);
      if (!set) sources.set(group, (set = new Set()));
      set.add(source);
    }
  };
  if (isIndexedMap(mapJson)) {
    for (const section of mapJson.sections) chargeRawMap(section.map, lines, section.offset.line, section.offset.column, charge);
  } else if (isRawMap(mapJson)) {
    chargeRawMap(mapJson, lines, 0, 0, charge);
  } else {
    throw new Error('not a source map');
  }
  const parts: BundlePart[] = [];
  for (const [name, list] of texts) {
    const text = list.join('');
    parts.push({ name, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length, modules: sources.get(name)?.size ?? 0 });
  }
  return {
    parts: parts.sort((a, b) => b.raw - a.raw),
    modules: [...moduleBytes].map(([name, raw]) => ({ name, raw })).sort((a, b) => b.raw - a.raw),
  };
}

/** Exports an app folder for the web with source maps into `outDir` and breaks its bundles down. */
export async function exportAndBreakDown(appDir: string, outDir: string): Promise<Breakdown> {
  await rm(outDir, { recursive: true, force: true });
  const expo = path.join(ROOT, 'node_modules', '.bin', 'expo');
  await runQuiet(expo, ['export', '--platform', 'web', '--output-dir', outDir, '--source-maps'], ROOT, webBuildEnv(appDir));
  const folder = webJsFolder(outDir);
  const parts = new Map<string, BundlePart>();
  const modules = new Map<string, number>();
  for (const name of (await readdir(folder)).filter((n) => n.endsWith('.js'))) {
    const code = await readFile(path.join(folder, name), 'utf8');
    const mapJson: unknown = JSON.parse(await readFile(path.join(folder, `${name}.map`), 'utf8'));
    const one = breakDown(code, mapJson);
    for (const part of one.parts) {
      const total = parts.get(part.name);
      if (total) {
        total.raw += part.raw;
        total.gzip += part.gzip;
        total.modules += part.modules;
      } else parts.set(part.name, { ...part });
    }
    for (const module of one.modules) modules.set(module.name, (modules.get(module.name) ?? 0) + module.raw);
  }
  return {
    parts: [...parts.values()].sort((a, b) => b.raw - a.raw),
    modules: [...modules].map(([name, raw]) => ({ name, raw })).sort((a, b) => b.raw - a.raw),
  };
}
