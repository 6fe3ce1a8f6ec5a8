// A small app folder unlike the sample (e2e/support/foreign-app.ts), in the web build: its name
// is hostile markup, its titles Arabic and Japanese, its corners elliptical, its home bar taller.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { buildDir } from './support/builds';
import {
  ACROSS_LINK_ID,
  CARD_SHAPE,
  FOREIGN_PAGE,
  FOREIGN_TITLES,
  FOREIGN_HOME,
  HOME_BAR_HEIGHT,
  HOSTILE_NAME,
  INJECTED_FLAG,
  INJECTED_LINE,
  OUTLINE_SHAPE,
} from './support/foreign-app';
import { browserSession } from './support/site';

const session = browserSession('foreign');
const VIEWPORT = { width: 412, height: 915 };
const homeTitle = FOREIGN_TITLES[FOREIGN_HOME]!;
const pageTitle = FOREIGN_TITLES[FOREIGN_PAGE]!;

/** A page that records every console line, opened at `address`. */
async function open(address: string, init?: string): Promise<{ page: Page; lines: string[] }> {
  // Each call gets a context of its own, so storage set by one test does not reach another. The
  // caller closes it through page.context().
  const context = await session.browser.newContext({ viewport: VIEWPORT });
  context.setDefaultTimeout(20_000);
  // An init script runs before the page's own scripts, which lets a test seed storage that the app
  // reads while starting.
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const lines: string[] = [];
  // Attached before the navigation, so lines logged during the first load are kept too.
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`${session.site.url}${address}`);
  return { page, lines };
}

/**
 * Exact and level 1, so a button or a longer heading that contains the same title does not match.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true, level: 1 });

describe("an app folder's name in the web build's documents", () => {
  for (const address of ['/', FOREIGN_PAGE, '/404.html']) {
    it(`is text at ${address}: no script of it runs, the title and description are exactly the name`, async () => {
      const { page, lines } = await open(address);
      // Whatever the address, the app starts (404.html is the app too) and draws its first page.
      await page.getByRole('heading', { level: 1 }).first().waitFor();
      // The flag's name is passed as an argument because the callback runs in the browser, where
      // this module's constants do not exist. An unset flag becomes null, so one deepEqual can
      // cover all four values.
      const head = await page.evaluate(
        (flag) => ({
          flag: (window as unknown as Record<string, unknown>)[flag] ?? null,
          title: document.title,
          description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
          injected: document.querySelectorAll('img[src="x"], [onerror]').length,
        }),
        INJECTED_FLAG,
      );
      assert.deepEqual(head, { flag: null, title: HOSTILE_NAME, description: `${HOSTILE_NAME}, version 1.2.0`, injected: 0 });
      // A second sign besides the flag: a script that ran and logged its line would be caught here
      // even if the flag had been cleared since.
      assert.equal(lines.includes(INJECTED_LINE), false, `the name's script ran: ${lines.join(' | ')}`);
      await page.context().close();
    });
  }

  it('is kept out of the built files as markup: index.html and 404.html hold it only escaped', () => {
    for (const file of ['index.html', '404.html']) {
      // Read from disk and not from the DOM, because a parser has already turned the entities back
      // into characters by the time the DOM can be asked.
      const html = readFileSync(path.join(buildDir('foreign'), file), 'utf8');
      assert.equal(html.includes('<script>window.__injected'), false, `${file} holds the name's script as markup`);
      // The escaped form has to be present as well; without this check a build that dropped the
      // name altogether would pass.
      assert.equal(html.includes('&lt;/title&gt;&lt;script&gt;'), true, `${file} lacks the escaped name`);
    }
  });
});

type Box = { width: number; height: number };
/**
 * Returns the computed radii with the drawn size. Corners come as top left, top right, bottom
 * left, bottom right, which is not the clockwise order of the CSS shorthand, so expected lists
 * must use the same order.
 */
const cornersOf = (target: ReturnType<Page['locator']>) =>
  target.evaluate((element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      corners: [style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomLeftRadius, style.borderBottomRightRadius],
      box: { width: box.width, height: box.height },
    };
  });

/**
 * Builds the two-value form, so { x: 12, y: 20 } gives "12px 20px". Browsers shorten a corner with
 * equal radii to a single value, so this matches only corners whose two radii differ.
 */
const css = (corner: { x: number; y: number }) => `${corner.x}px ${corner.y}px`;

describe('shapes the sample never draws, in the browser', () => {
  it('draws a card’s elliptical corners with both radii, each corner its own', async () => {
    const { page } = await open('/');
    await heading(page, homeTitle).waitFor();
    // The card on the home page is found by the title of the page it opens, which is its
    // accessible name.
    const card = page.getByRole('button', { name: pageTitle, exact: true });
    const { corners } = await cornersOf(card);
    const { radii } = CARD_SHAPE;
    assert.deepEqual(corners, [css(radii.topLeft), css(radii.topRight), css(radii.bottomLeft), css(radii.bottomRight)]);
    await page.context().close();
  });

  it('gives the home dashboard the bar its appBarHeight asks for', async () => {
    const { page } = await open('/');
    const title = heading(page, homeTitle);
    await title.waitFor();
    const bar = await page.getByTestId('scrolling-app-bar').boundingBox();
    const titleBox = await title.boundingBox();
    // boundingBox gives null for an element that is not visible, so both boxes are checked before
    // their numbers are used.
    assert.ok(bar && titleBox);
    // The centring check that follows allows 2 px either way. With a bar at y 0 and 80 high the
    // middle is 40, so a title 24 high passes with its top anywhere from 26 to 30.
    assert.equal(bar.height, HOME_BAR_HEIGHT);
    // The title sits in the middle of the taller row.
    assert.ok(Math.abs(titleBox.y + titleBox.height / 2 - (bar.y + HOME_BAR_HEIGHT / 2)) <= 2, `title at ${titleBox.y}, bar ${bar.y}`);
    await page.context().close();
  });

  it('shows the rate prompt as a modal dialog drawn in the outline’s own corners, not an oval', async () => {
    // The prompt is due: its date has passed.
    const { page } = await open('/', "localStorage.setItem('rateApp_minimumDate', '1')");
    await heading(page, homeTitle).waitFor();
    // Once the launch is counted, the next frame of the page shows it.
    await page.waitForFunction(() => Number(localStorage.getItem('rateApp_launches')) === 1);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await dialog.waitFor();
    assert.equal(await dialog.getAttribute('aria-modal'), 'true');
    // Inner text reflects upper-casing done by CSS, and the list is compared in document order, so
    // both wording and order of the buttons count.
    assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The dialog's surface is the box around its content.
    const { corners, box } = await cornersOf(dialog.locator('xpath=..'));
    const { radii } = OUTLINE_SHAPE;
    assert.deepEqual(corners, [css(radii.topLeft), css(radii.topRight), css(radii.bottomLeft), css(radii.bottomRight)]);
    const size: Box = box;
    // Computed radii stay the same when a box is too small for them, although the browser then
    // shrinks the curves until they meet as an oval. The size is therefore checked apart from the
    // radii: a radius of 20 px asks for more than 80 px on that axis.
    assert.ok(size.width > 4 * radii.topLeft.x && size.height > 4 * radii.topLeft.y, `dialog ${size.width}×${size.height}`);
    await page.context().close();
  });
});

describe('a content page opened at its own address', () => {
  it("takes the browser's Back after a reload to the page it linked from across page folders, not home", async () => {
    const { page } = await open(FOREIGN_PAGE);
    // A frame locator is resolved again at each use, so this one constant still finds the content
    // frame after the reload and after each navigation.
    const frame = page.frameLocator('iframe').last();
    await frame.locator('#page-a').waitFor();
    // The reload comes before the link is followed, so the step back must work in an app that has
    // started afresh at this address.
    await page.reload();
    await frame.locator('#page-a').waitFor();
    await frame.locator(`#${ACROSS_LINK_ID}`).click();
    await frame.locator('#page-b').waitFor();
    // Returns once the navigation commits, without waiting for a load event; the waits below
    // decide when the page is really back.
    await page.goBack({ waitUntil: 'commit' });
    await frame.locator('#page-a').waitFor();
    await heading(page, pageTitle).waitFor();
    // Content, heading and address are all checked, since the frame could show the right document
    // while the app around it stood on another page.
    assert.equal(new URL(page.url()).pathname, FOREIGN_PAGE);
    await page.context().close();
  });
});
