/**
 * Validates an app folder as the app builder emits it: config.json against the document schema,
 * the references and files it names, and the error page. Every fault is reported, not just the
 * first, so a builder can fix a folder in one pass.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { documentFaults, errorPageFaults } from './document-checks';
import { fault, type ValidationFault } from './faults';
import { arrayMember, isRecord, member, stringMember } from './json-path';
import { schemaFaults } from './schema-faults';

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
  summary: ValidationSummary;
  pages: PageListing[];
}

export const CONFIG_FILE = 'config.json';

export function validateAppFolder(dir: string): ValidationReport {
  const read = readConfig(dir);
  const errors = dedupe([
    ...read.faults,
    ...(read.found ? [...schemaFaults(read.document), ...documentFaults(read.document, dir)] : []),
    ...errorPageFaults(dir),
  ]);
  return { ok: errors.length === 0, errors, summary: summarize(read.document), pages: listPages(read.document) };
}

type ConfigRead = { found: true; document: unknown; faults: [] } | { found: false; document: undefined; faults: ValidationFault[] };

function readConfig(dir: string): ConfigRead {
  let text: string;
  try {
    text = fs.readFileSync(path.join(dir, CONFIG_FILE), 'utf8');
  } catch (error) {
    const missing = isRecord(error) && error.code === 'ENOENT';
    return notRead(missing ? `${CONFIG_FILE} is missing` : `${CONFIG_FILE} cannot be read: ${errorText(error)}`);
  }
  try {
    return { found: true, document: JSON.parse(text) as unknown, faults: [] };
  } catch (error) {
    return notRead(`${CONFIG_FILE} is not JSON: ${errorText(error)}`);
  }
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
