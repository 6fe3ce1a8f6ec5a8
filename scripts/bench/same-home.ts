/**
 * Gives a generated app the sample's home dashboard content, so that apps of every size show
 * the same first screen and differ only in how many routes they hold: the home page's title,
 * and each picture button's look, caption and picture (the sample's picture file copied in at the
 * sample's address). Each button keeps its own target page; a home with more picture buttons than
 * the sample's loses the extra ones from its grid (their pages stay routes of the app).
 */
import { copyFile, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface Home {
  doc: Json;
  page: Json;
  buttons: Json[];
  /** The home's tile references of those buttons, in the same order. */
  buttonRefs: Json[];
}

function readHome(doc: unknown, file: string): Home {
  if (!isRecord(doc) || !Array.isArray(doc.routes)) throw new Error(`${file}: no routes`);
  const tiles = new Map<string, Json>();
  let page: Json | undefined;
  for (const entry of doc.routes as unknown[]) {
    if (!isRecord(entry) || !isRecord(entry.page)) continue;
    if (entry.page.route === doc.homeRoute) page = entry.page;
    if (isRecord(entry.tileMap)) for (const [key, tile] of Object.entries(entry.tileMap)) if (isRecord(tile)) tiles.set(key, tile);
  }
  if (!page || !Array.isArray(page.tileRefs)) throw new Error(`${file}: the home page has no tiles`);
  const found = (page.tileRefs as unknown[]).flatMap((ref) => {
    const tile = isRecord(ref) && typeof ref.tileKey === 'string' ? tiles.get(ref.tileKey) : undefined;
    return isRecord(ref) && tile && tile.kind === 'dashboardButton' ? [{ ref, tile }] : [];
  });
  return { doc, page, buttons: found.map((f) => f.tile), buttonRefs: found.map((f) => f.ref) };
}

/** The number of picture buttons on an app folder's home dashboard. */
export async function countHomePictures(appDir: string): Promise<number> {
  const file = path.join(appDir, 'config.json');
  return readHome(JSON.parse(await readFile(file, 'utf8')), file).buttons.filter((b) => typeof b.image === 'string').length;
}

const LOOK = ['gridSpan', 'margin', 'shape', 'cardColor', 'caption', 'subtitle', 'captionStyle', 'subtitleStyle', 'captionBarColor', 'iconStyle'] as const;

/** Rewrites `appDir`'s home dashboard to show what `sampleDir`'s shows; the app's must have at least as many picture buttons. */
export async function giveSampleHome(appDir: string, sampleDir: string): Promise<void> {
  const sampleFile = path.join(sampleDir, 'config.json');
  const appFile = path.join(appDir, 'config.json');
  const sample = readHome(JSON.parse(await readFile(sampleFile, 'utf8')), sampleFile);
  const app = readHome(JSON.parse(await readFile(appFile, 'utf8')), appFile);
  if (app.buttons.length < sample.buttons.length) {
    throw new Error(`${appFile}: the home dashboard has ${app.buttons.length} picture buttons, fewer than the sample's ${sample.buttons.length}`);
  }
  const extra = new Set(app.buttonRefs.slice(sample.buttons.length));
  if (extra.size > 0 && Array.isArray(app.page.tileRefs)) app.page.tileRefs = (app.page.tileRefs as unknown[]).filter((ref) => !extra.has(ref as Json));
  app.buttons = app.buttons.slice(0, sample.buttons.length);
  app.page.title = sample.page.title;
  for (const [i, button] of app.buttons.entries()) {
    const from = sample.buttons[i];
    if (!from) continue;
    for (const key of LOOK) {
      if (key in from) button[key] = from[key];
      else delete button[key];
    }
    if (typeof from.image === 'string') {
      // At the sample's own address: a generated app may share one picture file between buttons.
      button.image = from.image;
      await mkdir(path.dirname(path.join(appDir, from.image)), { recursive: true });
      await copyFile(path.join(sampleDir, from.image), path.join(appDir, from.image));
    } else {
      delete button.image;
    }
  }
  await writeFile(appFile, `${JSON.stringify(app.doc, null, 2)}\n`);
}
