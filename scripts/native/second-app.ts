// A second app folder for the checks that compare two apps: the sample's pages with another
// identifier and name, and an icon of its own (no adaptive icon or splash picture, so both
// come from that icon).
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { paintPicture } from '../sample/pictures';
import { encodePng } from '../sample/png';

const ART = ['icon.png', 'adaptive-icon.png', 'splash-icon.png'];

/** Writes the second app folder into `dir` from the app folder `from`; returns its identifier. */
export async function writeSecondAppFolder(from: string, dir: string): Promise<string> {
  await cp(from, dir, { recursive: true });
  for (const file of ART) await rm(path.join(dir, file), { force: true });
  const configPath = path.join(dir, 'config.json');
  const doc = JSON.parse(await readFile(configPath, 'utf8')) as { packageName: string; appName: string };
  doc.packageName = `${doc.packageName}.second`;
  doc.appName = `${doc.appName} Second`;
  await writeFile(configPath, `${JSON.stringify(doc, null, 2)}\n`);
  const size = 1024;
  await writeFile(path.join(dir, 'icon.png'), encodePng(size, size, paintPicture({ width: size, height: size, hue: 280, motif: 'fruit', seed: 'second app' })));
  return doc.packageName;
}
