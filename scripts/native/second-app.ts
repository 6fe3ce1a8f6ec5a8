// A second app folder for the checks that compare two apps: the sample's pages with another
// identifier and name, and an icon of its own (no adaptive icon or splash picture, so both
// come from that icon). It uses none of the native SDKs: no ad placements, empty Flurry keys and
// no Firebase files.
import { cp, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { paintPicture } from '../sample/pictures';
import { encodePng } from '../sample/png';

const ART = ['icon.png', 'adaptive-icon.png', 'splash-icon.png'];
const FIREBASE_FILES = ['google-services.json', 'GoogleService-Info.plist'];

/** Writes the second app folder into `dir` from the app folder `from`; returns its identifier. */
export async function writeSecondAppFolder(from: string, dir: string): Promise<string> {
  await cp(from, dir, { recursive: true });
  for (const file of [...ART, ...FIREBASE_FILES]) await rm(path.join(dir, file), { force: true });
  const configPath = path.join(dir, 'config.json');
  const doc = JSON.parse(await readFile(configPath, 'utf8')) as Record<string, unknown> & { packageName: string; appName: string };
  doc.packageName = `${doc.packageName}.second`;
  doc.appName = `${doc.appName} Second`;
  Object.assign(doc, { bannerPlacements: [], nativePlacements: [], interstitialPlacements: [], flurryAndroidKey: '', flurryIosKey: '' });
  await writeFile(configPath, `${JSON.stringify(doc, null, 2)}\n`);
  const size = 1024;
  await writeFile(path.join(dir, 'icon.png'), encodePng(size, size, paintPicture({ width: size, height: size, hue: 280, motif: 'fruit', seed: 'second app' })));
  return doc.packageName;
}

/**
 * Writes a copy of the app folder `from` into `dir` that holds both Firebase services files
 * (placeholders for the app's identifier, as the Firebase console would give them), unless it has
 * its own; returns `dir`.
 */
export async function writeFolderWithFirebase(from: string, dir: string): Promise<string> {
  await cp(from, dir, { recursive: true });
  const { packageName } = JSON.parse(await readFile(path.join(dir, 'config.json'), 'utf8')) as { packageName: string };
  const android = {
    project_info: { project_number: '000000000000', project_id: 'check-native', storage_bucket: 'check-native.appspot.com' },
    client: [{ client_info: { mobilesdk_app_id: '1:000000000000:android:0000000000000000', android_client_info: { package_name: packageName } }, api_key: [{ current_key: 'placeholder' }] }],
    configuration_version: '1',
  };
  const ios = [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0"><dict>',
    `<key>BUNDLE_ID</key><string>${packageName}</string>`,
    '<key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>',
    '<key>PROJECT_ID</key><string>check-native</string>',
    '<key>API_KEY</key><string>placeholder</string>',
    '<key>GCM_SENDER_ID</key><string>000000000000</string>',
    '</dict></plist>',
  ].join('\n');
  const write = async (file: string, text: string) => {
    if (!(await readFile(path.join(dir, file)).then(() => true, () => false))) await writeFile(path.join(dir, file), `${text}\n`);
  };
  await write('google-services.json', JSON.stringify(android, null, 2));
  await write('GoogleService-Info.plist', ios);
  return dir;
}
