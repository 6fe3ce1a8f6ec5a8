/**
 * Validates an app folder as the app builder emits it: config.json against the document schema,
 * the references and files it names, the store rules, the error page and the folder's links.
 * Every fault is reported, not just the first, so a builder can fix a folder in one pass.
 * Warnings are reported beside the faults and do not fail the folder.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { linksLeavingFolder } from './asset-files';
import { depthFault, encodingFaults, jsonSyntaxMessage, pruneDeepValues } from './config-text';
import { documentFaults, errorPageFaults } from './document-checks';
import { fault, type ValidationFault } from './faults';
import { fontFamilyWarnings } from './font-findings';
import { arrayMember, isRecord, member, stringMember } from './json-path';
import { schemaFaults } from './schema-faults';
import { storeRuleFindings } from './store-rules';

export type { ValidationFault } from './faults';

export interface ValidationSummary {
  routes: number;
  customPages: number;
  dashboards: number;
  aboutPages: number;
  /** Drawer entries that open a page; dividers are counted apart. */
  drawerEntries: number;
  drawerDividers: number;
}

export interface PageListing {
  route: string;
  kind: string;
  title: string;
}

export interface ValidationReport {
  ok: boolean;
  errors: ValidationFault[];
  /** Printed, but they do not fail the folder (a release build makes some of them errors). */
  warnings: ValidationFault[];
  summary: ValidationSummary;
  pages: PageListing[];
}

export interface ValidationOptions {
  /** A build for the stores: what only a release cannot ship (an example id) is a fault. */
  isRelease?: boolean;
}

export const CONFIG_FILE = 'config.json';

export function validateAppFolder(dir: string, { isRelease = false }: ValidationOptions = {}): ValidationReport {
  const read = readConfig(dir);
  const store = read.found ? storeRuleFindings(read.document, isRelease) : { faults: [], warnings: [] };
  const errors = dedupe([
    ...read.faults,
    ...(read.found ? [...schemaFaults(read.document), ...documentFaults(read.document, dir), ...store.faults] : []),
    ...errorPageFaults(dir),
    ...linkFaults(dir),
  ]);
  const warnings = [...store.warnings, ...(read.found ? fontFamilyWarnings(read.document) : [])];
  return { ok: errors.length === 0, errors, warnings, summary: summarize(read.document), pages: listPages(read.document) };
}

type ConfigRead = { found: true; document: unknown; faults: ValidationFault[] } | { found: false; document: undefined; faults: ValidationFault[] };

function readConfig(dir: string): ConfigRead {
  let bytes: Buffer;
  try {
    bytes = fs.readFileSync(path.join(dir, CONFIG_FILE));
  } catch (error) {
    const missing = isRecord(error) && error.code === 'ENOENT';
    return notRead(missing ? `${CONFIG_FILE} is missing` : `${CONFIG_FILE} cannot be read: ${errorText(error)}`);
  }
  let parsed: unknown;
  // Bytes that are not UTF-8 become U+FFFD here, so the rest can still be checked; they are
  // reported below by where they sit.
  const text = new TextDecoder('utf-8').decode(bytes);
  try {
    parsed = JSON.parse(text) as unknown;
  } catch (error) {
    return notRead(`${CONFIG_FILE} is not JSON: ${jsonSyntaxMessage(text, error)}`);
  }
  const { document, tooDeepAt } = pruneDeepValues(parsed);
  return { found: true, document, faults: [...encodingFaults(bytes, document), ...(tooDeepAt ? [depthFault(tooDeepAt)] : [])] };
}

/** Links leading out of the folder are faults wherever they sit: the build would copy what they lead to. */
function linkFaults(dir: string): ValidationFault[] {
  return linksLeavingFolder(dir).map(({ link, isDangling }) =>
    fault(
      [],
      `${link.split(path.sep).join('/')} is a symbolic link ${isDangling ? 'that leads nowhere' : 'leading outside the app folder'}; an app folder holds its own files`,
    ),
  );
}

function notRead(message: string): ConfigRead {
  return { found: false, document: undefined, faults: [fault([], message)] };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The schema and the reference checks can both notice the same thing; say it once. */
function dedupe(faults: readonly ValidationFault[]): ValidationFault[] {
  const seen = new Set<string>();
  return faults.filter((item) => {
    const key = `${item.path}\u0000${item.message}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

function summarize(document: unknown): ValidationSummary {
  const kinds = arrayMember(document, 'routes').map((entry) => stringMember(member(entry, 'page'), 'kind'));
  const drawerKinds = arrayMember(member(document, 'drawer'), 'entries').map((entry) => stringMember(entry, 'kind'));
  const count = (list: readonly (string | undefined)[], kind: string): number => list.filter((k) => k === kind).length;
  return {
    routes: kinds.length,
    customPages: count(kinds, 'customPage'),
    dashboards: count(kinds, 'dashboard'),
    aboutPages: count(kinds, 'about'),
    drawerEntries: count(drawerKinds, 'page'),
    drawerDividers: count(drawerKinds, 'divider'),
  };
}

function listPages(document: unknown): PageListing[] {
  return arrayMember(document, 'routes').flatMap((entry) => {
    const page = member(entry, 'page');
    if (!isRecord(page)) return [];
    return [{ route: stringMember(page, 'route') ?? '', kind: stringMember(page, 'kind') ?? '', title: stringMember(page, 'title') ?? '' }];
  });
}
