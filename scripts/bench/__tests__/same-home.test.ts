/*
 * Builds throwaway app folders and checks that one app's home dashboard can be dressed in
 * another's title, captions and pictures while its own links survive. Each test writes a fresh
 * app, runs the change against a shared sample, then reads config.json back from disk, so what is
 * asserted is the saved result. The sample is only read from, which lets both tests use it.
 */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { countHomePictures, giveSampleHome } from '../same-home';

const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/**
 * The image key is left out altogether when there is no picture.
 */
const button = (key: string, caption: string, image: string | undefined, target: string) => ({
  key,
  kind: 'dashboardButton',
  caption,
  targetPage: target,
  ...(image ? { image } : {}),
});

/** An app folder whose home dashboard holds the given tiles (and an ad card), each in its own route's tile map. */
function appFolder(title: string, tiles: Record<string, unknown>[], pictures: string[] = []): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'same-home-'));
  made.push(dir);
  for (const picture of pictures) {
    mkdirSync(path.dirname(path.join(dir, picture)), { recursive: true });
    // Each picture's content names its own path, so a copy can be told apart from any other
    // picture.
    writeFileSync(path.join(dir, picture), `picture ${picture}`);
  }
  const ad = { key: 'ad', kind: 'nativeAdCard' };
  const tileMap = Object.fromEntries([...tiles, ad].map((t) => [t.key as string, t]));
  // The home page refers to its tiles by owner route and key, and the tiles themselves sit in the
  // tile map, so both have to be kept in step.
  const home = { kind: 'dashboard', route: '/home', title, tileRefs: [...tiles, ad].map((t) => ({ ownerRoute: '/home', tileKey: t.key })) };
  // Every button's target gets a page of its own, which makes it possible to check that a page
  // outlives its button.
  const routes = [{ page: home, tileMap }, ...tiles.map((t) => ({ page: { kind: 'customPage', route: t.targetPage, title: String(t.targetPage) } }))];
  writeFileSync(path.join(dir, 'config.json'), JSON.stringify({ homeRoute: '/home', routes }));
  return dir;
}

const homeOf = (dir: string) => {
  const doc = JSON.parse(readFileSync(path.join(dir, 'config.json'), 'utf8')) as { homeRoute: string; routes: { page: { route: string; title: string; tileRefs?: { tileKey: string }[] }; tileMap?: Record<string, Record<string, unknown>> }[] };
  const entry = doc.routes.find((r) => r.page.route === doc.homeRoute);
  // If no route matches the home route, the page is undefined and the tiles are empty, so the
  // assertions fail instead of this helper throwing.
  return { doc, page: entry?.page, tiles: entry?.tileMap ?? {} };
};

describe("giving a generated app the sample's home", () => {
  // Made while the tests are being collected, before either runs; it still lands in the clean-up
  // list.
  const sample = appFolder('Garden Topics', [button('s1', 'Vegetables', 'pics/veg.jpg', '/veg'), button('s2', 'Herbs', 'pics/herbs.jpg', '/herbs')], ['pics/veg.jpg', 'pics/herbs.jpg']);

  it('copies title, captions and pictures, keeps each target, and drops the buttons beyond the sample’s', async () => {
    const app = appFolder('Home 1', [button('a1', 'Page 1', undefined, '/p1'), button('a2', 'Page 2', undefined, '/p2'), button('a3', 'Page 3', undefined, '/p3')]);
    await giveSampleHome(app, sample);
    const { doc, page, tiles } = homeOf(app);
    expect(page?.title).toBe('Garden Topics');
    // Two sample buttons against three here: a3 goes, while the ad card, which is not a button,
    // keeps its place at the end.
    expect(page?.tileRefs?.map((r) => r.tileKey)).toEqual(['a1', 'a2', 'ad']);
    expect([tiles.a1?.caption, tiles.a1?.image, tiles.a1?.targetPage]).toEqual(['Vegetables', 'pics/veg.jpg', '/p1']);
    expect([tiles.a2?.caption, tiles.a2?.image, tiles.a2?.targetPage]).toEqual(['Herbs', 'pics/herbs.jpg', '/p2']);
    // The dropped button's page is still a route of the app.
    expect(doc.routes.map((r) => r.page.route)).toContain('/p3');
    // The app began with no pictures, so this file can only have come from the sample.
    expect(readFileSync(path.join(app, 'pics/herbs.jpg'), 'utf8')).toBe('picture pics/herbs.jpg');
    expect(await countHomePictures(app)).toBe(await countHomePictures(sample));
  });

  it('refuses a home with fewer picture buttons than the sample’s', async () => {
    const app = appFolder('Home 1', [button('a1', 'Page 1', undefined, '/p1')]);
    // The app's button has no image yet still counts as one, so what is compared is the number of
    // buttons able to take a picture.
    await expect(giveSampleHome(app, sample)).rejects.toThrow(/has 1 picture buttons, fewer than the sample's 2/);
  });
});
