/** Runs the document schema over a parsed config.json and turns every zod issue into a fault. */
import type { z } from 'zod';

import { appDocumentSchema } from '../../src/config/document-schema';
import { fault, shown, type ValidationFault } from './faults';
import { lookup, type PathSegment } from './json-path';

type Issue = z.core.$ZodIssue;

export function schemaFaults(document: unknown): ValidationFault[] {
  const result = appDocumentSchema.safeParse(document);
  if (result.success) return [];
  return result.error.issues.flatMap((issue) => issueFaults(issue, document));
}

function issueFaults(issue: Issue, document: unknown): ValidationFault[] {
  const path = segmentsOf(issue.path);
  switch (issue.code) {
    case 'unrecognized_keys':
      // One fault per stray member, at the member itself, so each can be found and removed.
      return issue.keys.map((key) => fault([...path, key], 'unknown member: the document format has no such member'));
    case 'invalid_type':
      return [fault(path, typeMessage(issue, document, path))];
    case 'invalid_union':
    case 'invalid_format':
    case 'invalid_value':
      return [fault(path, withValue(issue.message, document, path))];
    default:
      return [fault(path, issue.message)];
  }
}

/** Format and option faults quote the offending value: the message alone rarely shows the typo. */
function withValue(message: string, document: unknown, path: PathSegment[]): string {
  const { found, value } = lookup(document, path);
  return found ? `${message} (got ${shown(value)})` : message;
}

function segmentsOf(path: readonly PropertyKey[]): PathSegment[] {
  return path.map((key) => (typeof key === 'number' || typeof key === 'string' ? key : String(key)));
}

/** zod says "received undefined" for an absent member; a builder is better told the member is missing. */
function typeMessage(issue: Issue & { code: 'invalid_type' }, document: unknown, path: PathSegment[]): string {
  const { found } = lookup(document, path);
  return found ? issue.message : `required member is missing (expected ${issue.expected})`;
}
