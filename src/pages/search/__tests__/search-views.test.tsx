/*
 * Renders the search field and the results view inside a test page, and checks the actions offered
 * to the app bar. The field is driven by user events and by the page's toggle, with every query it
 * hands over collected in a list; the results view is driven by calling the page's holder
 * directly, so it needs no field. The default runtime has one page with an overlong title, and the
 * failure test brings a route table it can break halfway.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Keyboard } from 'react-native';

import type { PageConfig } from '../../../config/types';
import { pageActions } from '../search-bar-parts';
import { renderInPage as renderPage } from '../../../test-utils/render-in-page';
import { createTestRuntime, type TestRuntime } from '../../../test-utils/runtime';
import { sampleConfig } from '../../../test-utils/sample-config';
import { SearchField } from '../SearchField';
import { SearchResultsView } from '../SearchResultsView';

/**
 * 78 characters, which is over the 70 that a hit shows whole.
 */
const LONG_TITLE = 'A Very Long Title About Sowing Tulips In Pots And Borders In The Autumn Months';

function configWithLongTitle() {
  return sampleConfig((doc) => {
    // Found by its title, so this must run before the title is replaced; if the sample has no such
    // page, the next line throws.
    const tulips = doc.routes.find((e) => e.page.title === 'Planting Tulips')!;
    tulips.page.title = LONG_TITLE;
    tulips.page.subtitle = 'Bulbs for spring';
  });
}

/** A page over a runtime whose apps have a page with a long title. */
const renderInPage = (children: ReactNode, runtime: TestRuntime = createTestRuntime({ config: configWithLongTitle() })) =>
  renderPage(children, { runtime });

describe('the search field', () => {
  function renderField() {
    const queries: string[] = [];
    const page = renderInPage(<SearchField onQueryChange={(q) => void queries.push(q)} />);
    // The toggle is opened first because closing one that is already closed publishes nothing, and
    // the tests below depend on the close being noticed.
    act(() => page.toggle.open());
    return { ...page, queries, input: screen.getByPlaceholderText('Search') };
  }

  it('hands over the whole text at every change', async () => {
    const { input, queries } = renderField();
    await userEvent.setup().type(input, 'tul');
    expect(queries).toEqual(['t', 'tu', 'tul']);
    expect(input.props.placeholder).toBe('Search');
  });

  it('clears, searches "" and closes with the back arrow', async () => {
    const { input, queries, toggle } = renderField();
    const user = userEvent.setup();
    await user.type(input, 'to');
    await user.press(screen.getByRole('button', { name: 'Close search' }));
    expect(toggle.isOpen()).toBe(false);
    // `slice(2)` drops the "t" and "to" of the typing. A close brings a "" by itself, as the last
    // test of this group shows, so the arrow leaves two in a row.
    expect(queries.slice(2)).toEqual(['', '']);
    expect(input.props.value).toBe('');
  });

  it('searches the text with the magnifier, then closes, which clears it', async () => {
    const { input, queries, toggle } = renderField();
    const user = userEvent.setup();
    await user.type(input, 'to');
    await user.press(screen.getByRole('button', { name: 'Search' }));
    // The magnifier hands over "to" a second time, and the close that follows adds the "".
    expect(queries.slice(2)).toEqual(['to', '']);
    expect(toggle.isOpen()).toBe(false);
    expect(input.props.value).toBe('');
  });

  it('clears the text and searches "" whenever the toggle closes from elsewhere', async () => {
    const { input, queries, toggle } = renderField();
    await userEvent.setup().type(input, 'to');
    act(() => toggle.close());
    expect(queries.at(-1)).toBe('');
    expect(input.props.value).toBe('');
  });
});

describe('the results view', () => {
  // Looks the list up afresh at each call and gives null when there is none, so a test can ask
  // before and after a change.
  const hits = () => screen.queryByTestId('search-hits');

  it('shows the hits as buttons named by their titles, cutting a long title, and a tap opens the page', async () => {
    const { holder, runtime } = renderInPage(<SearchResultsView form="content" />);
    const opened: PageConfig[] = [];
    runtime.navigation.openPage = (page) => void opened.push(page);
    await act(() => holder.search('tulips'));
    // The button's accessible name is the full title, although the text drawn inside it is cut.
    const tile = within(hits()!).getByRole('button', { name: LONG_TITLE });
    // The first 69 of the 78 characters and three dots, so the text ends in "The Autu...".
    expect(within(tile).getByText(`${LONG_TITLE.slice(0, 69)}...`)).toBeTruthy();
    expect(within(tile).getByText('Bulbs for spring')).toBeTruthy();
    await userEvent.setup().press(tile);
    expect(opened.map((p) => p.title)).toEqual([LONG_TITLE]);
  });

  it('says "No matches found" when a search finds nothing', async () => {
    const { holder } = renderInPage(<SearchResultsView form="dashboard" />);
    await act(() => holder.search('zzzzqqqq'));
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(hits()).toBeNull();
  });

  it('takes the keyboard away, and leaves the results, when the area beside them is tapped', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const { holder } = renderInPage(<SearchResultsView form="dashboard" />);
    await act(() => holder.search('zzzzqqqq'));
    await userEvent.setup().press(screen.getByTestId('search-results-backdrop'));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No matches found')).toBeTruthy();
    // Puts the real `dismiss` back, so later tests do not run with the spy in place.
    dismiss.mockRestore();
  });

  it('shows a circular indicator while the first search runs', async () => {
    const { holder } = renderInPage(<SearchResultsView form="content" />);
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is only stored, so this synchronous `act` returns while the search is still
      // running. Awaiting the search here, as the other tests do, would bring the test back after
      // the indicator had gone.
      pending = holder.search('tulips');
    });
    expect(screen.getByLabelText('Searching')).toBeTruthy();
    await act(() => pending);
    expect(screen.queryByLabelText('Searching')).toBeNull();
    expect(hits()).not.toBeNull();
  });

  it('says "Error retrieving search data" when the search fails', async () => {
    const base = configWithLongTitle();
    let isBroken = false;
    const routes = {
      find: base.routes.find,
      resolveTiles: base.routes.resolveTiles,
      routeNames: base.routes.routeNames,
      // A getter runs at each read, so setting `isBroken` makes the same table fail between two
      // searches.
      get entries() {
        if (isBroken) throw new Error('the routes cannot be read');
        return base.routes.entries;
      },
    };
    // The spread copies a reference to `routes` and does not read `entries`, so the getter
    // survives.
    const runtime = createTestRuntime({ config: { ...base, routes } });
    const reported: unknown[] = [];
    const { holder } = renderInPage(<SearchResultsView form="content" />, { ...runtime, reportError: (e: unknown) => void reported.push(e) });
    await act(() => holder.search('tulips'));
    expect(hits()).not.toBeNull();
    isBroken = true;
    await act(() => holder.search('tulip'));
    await waitFor(() => expect(screen.getByText('Error retrieving search data')).toBeTruthy());
    // The error arrives under its own message: `createPageSearchIndex` rewords only a failure of
    // `routes()`, and `entries` is read after that.
    expect(reported).toEqual([new Error('the routes cannot be read')]);
    expect(hits()).toBeNull();
  });
});

describe('the app bar actions', () => {
  const config = sampleConfig();
  const dashboard = config.routes.entries.find((e) => e.page.kind === 'dashboard')!.page;
  const about = config.routes.find('/about')!.page;

  it('has no actions on a page whose search mode is "none"', () => {
    // Nothing is drawn; the page is rendered only for the toggle that `pageActions` takes.
    const { toggle } = renderInPage(null);
    expect(about.searchMode).toBe('none');
    expect(pageActions(about, toggle)).toEqual([]);
  });

  it('puts Search first on a searchable page, in both its forms, and opens the page’s search', () => {
    const { toggle } = renderInPage(null);
    const [search, ...rest] = pageActions(dashboard, toggle);
    expect(rest).toEqual([]);
    expect(search).toMatchObject({ tooltip: 'Search', menuLabel: 'Search', menuItemHeight: 48, isEnabled: true });
    expect(search?.icon.codePoint).toBe(0xe8b6);
    // Inside `act` because selecting the action opens the toggle, which the rendered page may be
    // listening to.
    act(() => search?.onSelect());
    expect(toggle.isOpen()).toBe(true);
  });
});
