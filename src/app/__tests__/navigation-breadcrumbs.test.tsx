/*
 * Replays a list of steps on a started app's navigator and compares the error reporter's
 * navigation entries, in full and in order, with the expected pairs of page titles turned into
 * routes. Each step is awaited before the next, so the entries follow the order of the steps.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { fixtureConfig, pageTitled } from '../../test-utils/fixtures';
import { renderStartedApp } from '../../test-utils/render-app';
import { createTestRuntime, type TestRuntime } from '../../test-utils/runtime';
import { createAppHost } from '../start/app-host';
import { startApp } from '../start/start-app';

// Every change of the page the user is on becomes a breadcrumb of later error reports: where
// from and where to. A change that stays on the same route (another file of the same content
// page) is no new page.
type Step = { open: string } | { openFileOf: string } | 'back';

async function take(runtime: TestRuntime, step: Step): Promise<void> {
  const ref = runtime.navigatorRef;
  if (step === 'back') {
    await act(async () => ref.goBack());
    return;
  }
  const title = 'open' in step ? step.open : step.openFileOf;
  const page = pageTitled(runtime.config, title);
  // Only the file name changes, from index.html to two.html, so the route stays the same while the
  // parameters differ.
  const params = 'openFileOf' in step && page.kind === 'customPage' ? { contentPath: page.contentPath.replace('index.html', 'two.html') } : undefined;
  // `push` adds a stack entry even when the route is already on top, which the case of a second
  // file of the same page depends on. Waiting for the heading ensures the page has been drawn
  // before the next step.
  await act(async () => ref.dispatch(StackActions.push(page.route, params)));
  expect(await screen.findByRole('heading', { name: title })).toBeTruthy();
}

describe('navigation breadcrumbs', () => {
  it.each<{ name: string; steps: Step[]; crumbs: [string | undefined, string][] }>([
    { name: 'the first page', steps: [], crumbs: [[undefined, 'Home']] },
    { name: 'a page opened', steps: [{ open: 'Tulips' }], crumbs: [[undefined, 'Home'], ['Home', 'Tulips']] },
    {
      name: 'a page opened and left with back',
      steps: [{ open: 'Vegetables' }, { open: 'Lettuce' }, 'back'],
      crumbs: [[undefined, 'Home'], ['Home', 'Vegetables'], ['Vegetables', 'Lettuce'], ['Lettuce', 'Vegetables']],
    },
    {
      name: 'another file of the same page',
      steps: [{ open: 'Roses' }, { openFileOf: 'Roses' }],
      crumbs: [[undefined, 'Home'], ['Home', 'Roses']],
    },
  ])('$name', async ({ steps, crumbs }) => {
    const runtime = createTestRuntime({ config: fixtureConfig() });
    const host = createAppHost();
    await startApp(runtime, host).attached;
    await renderStartedApp(runtime, host);
    for (const step of steps) await take(runtime, step);
    const route = (title: string) => pageTitled(runtime.config, title).route;
    // The first entry has no origin, so its text has two spaces before the arrow: "navigation", an
    // empty name, then "-> " and the home route.
    expect(runtime.platform.errorReporter.calls.filter((c) => c.startsWith('navigation '))).toEqual(
      crumbs.map(([from, to]) => `navigation ${from === undefined ? '' : route(from)} -> ${route(to)}`),
    );
  });
});
