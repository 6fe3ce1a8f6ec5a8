/*
 * Keeps the schema file on disk in step with the code that generates it, by comparing it with a
 * fresh rendering, and checks the outline of that rendering.
 */
import * as fs from 'node:fs';

import { renderJsonSchema, SCHEMA_FILE } from '../lib/json-schema';

describe('schema/app-config.schema.json', () => {
  // Regenerate with `npx tsx scripts/write-schema.ts` after changing src/config/document-schema.ts.
  it('is what scripts/write-schema.ts writes from the current document schema', () => {
    expect(fs.readFileSync(SCHEMA_FILE, 'utf8')).toBe(renderJsonSchema());
  });

  it('is a titled draft 2020-12 schema that closes the document', () => {
    const schema: unknown = JSON.parse(renderJsonSchema());
    // Keys not listed here are ignored, and further names may be required.
    expect(schema).toMatchObject({
      $schema: 'https://json-schema.org/draft/2020-12/schema',
      title: expect.any(String),
      description: expect.any(String),
      type: 'object',
      additionalProperties: false,
      required: expect.arrayContaining(['routes', 'homeRoute', 'drawer']),
    });
  });
});
