/** Writes schema/app-config.schema.json from the zod document schema: `tsx scripts/write-schema.ts`. */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { renderJsonSchema, SCHEMA_FILE } from './lib/json-schema';

fs.mkdirSync(path.dirname(SCHEMA_FILE), { recursive: true });
fs.writeFileSync(SCHEMA_FILE, renderJsonSchema());
console.log(`wrote ${path.relative(process.cwd(), SCHEMA_FILE)}`);
