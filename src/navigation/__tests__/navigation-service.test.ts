/*
 * Drives the navigation service with a recording navigator, event log and observers that all write
 * to one shared log, so the tests can compare the order of steps as well as their presence. An
 * opening runs in a later turn: observers are asked, then the event is logged, observers are told
 * and the route is pushed. An observer that takes the navigation over stops this after the asking
 * until its proceed is called. The remaining tests cover failures, and second openings that come
 * too early.
 */
import type { PageConfig } from '../../config/types';
import { fixtureConfig } from '../../test-utils/fixtures';
import { createNavigationService, NAVIGATION_HOLD_MS, type NavigationObserver } from '../navigation-service';

const config = fixtureConfig();
const about = config.routes.find('/about')!.page;
const home = config.routes.find(config.homeRoute)!.page;

type Log = string[];

/**
 * With `takes` set, the observer claims the navigation and puts its proceed into `held`, so a test
 * decides when, or whether, the navigation goes on.
 */
function observer(name: string, log: Log, takes = false, held: (() => void)[] = []): NavigationObserver {
  return {
    interceptNavigation(page, proceed) {
      log.push(`${name} asked ${page.route}`);
      if (takes) held.push(proceed);
      return takes;
    },
    onNavigated: (page) => void log.push(`${name} told ${page.route}`),
  };
}

/**
 * The clock is an object, not a number, so that a test can move time on after the service was
 * created; `now` reads it afresh at each call.
 */
function setUp(clock = { now: 0 }) {
  const log: Log = [];
  const errors: unknown[] = [];
  const service = createNavigationService({
    navigator: () => ({ push: (route) => void log.push(`push ${route}`), pop: () => void log.push('pop') }),
    logEvent: (name, params) => void log.push(`event ${name} ${'to' in params ? params.to : ''}`),
    onError: (e) => void errors.push(e),
    now: () => clock.now,
  });
  return { log, errors, service, clock };
}

/**
 * Lets the service's deferred work run: a zero timeout resolves in a later turn, after pending
 * promise callbacks.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationService', () => {
  it('with no observers, logs the navigation and pushes in a later turn', async () => {
    const { log, service } = setUp();
    service.openPage(about);
    // Nothing has happened yet when `openPage` returns, not even the event; callers cannot rely on
    // the page being pushed by then.
    expect(log).toEqual([]);
    await tick();
    expect(log).toEqual(['event v3-navigation AboutPageConfig', 'push /about']);
  });

  // Taking over does not cut the asking short: b is still asked after a has claimed the
  // navigation. The event, the telling and the push wait for a's proceed, and then run before that
  // call returns.
  it('holds the push while an observer has taken the navigation over; every observer is asked', async () => {
    const { log, service } = setUp();
    const held: (() => void)[] = [];
    service.addObserver(observer('a', log, true, held));
    service.addObserver(observer('b', log));
    service.openPage(home);
    await tick();
    expect(log).toEqual([`a asked ${home.route}`, `b asked ${home.route}`]);
    held[0]?.();
    expect(log.slice(2)).toEqual([
      'event v3-navigation DashboardPageConfig',
      `a told ${home.route}`,
      `b told ${home.route}`,
      `push ${home.route}`,
    ]);
  });

  // Proceeds are not merged: each taker gets one that pushes on its own, so calling both pushes
  // the same route twice.
  it('pushes once per proceed when two observers take over', async () => {
    const { log, service } = setUp();
    const held: (() => void)[] = [];
    service.addObserver(observer('a', log, true, held));
    service.addObserver(observer('b', log, true, held));
    service.openPage(about);
    await tick();
    held.forEach((proceed) => proceed());
    expect(log.filter((l) => l.startsWith('push'))).toEqual(['push /about', 'push /about']);
  });

  // The throwing observer is registered first, so the empty log shows that b is not even asked and
  // that no event is logged and no page pushed. The error goes to `onError` instead of to the
  // caller of `openPage`.
  it('ends the chain when an observer throws, and reports the error', async () => {
    const { log, errors, service } = setUp();
    const failure = new Error('observer failed');
    service.addObserver({ interceptNavigation: () => { throw failure; }, onNavigated: () => {} });
    service.addObserver(observer('b', log));
    service.openPage(about);
    await tick();
    expect(errors).toEqual([failure]);
    expect(log).toEqual([]);
  });

  it('tells observers before the push, so a failing push still counts the screen', async () => {
    const log: Log = [];
    const errors: unknown[] = [];
    const service = createNavigationService({
      navigator: () => ({ push: () => { throw new Error('no such route'); }, pop: () => {} }),
      logEvent: () => {},
      onError: (e) => void errors.push(e),
    });
    service.addObserver(observer('a', log));
    service.openPage(about);
    await tick();
    expect(log).toEqual(['a asked /about', 'a told /about']);
    expect(errors).toHaveLength(1);
  });

  // Preparing comes after the proceed and before the observers are told. A held page is therefore
  // not prepared early, and one that never proceeds costs no preparation.
  it('has each page it pushes prepared first, the held one once it proceeds, a dropped one never', async () => {
    const log: Log = [];
    const held: (() => void)[] = [];
    const service = createNavigationService({
      navigator: () => ({ push: (route) => void log.push(`push ${route}`), pop: () => {} }),
      logEvent: () => {},
      onError: () => {},
      prepare: (page) => void log.push(`prepare ${page.route}`),
    });
    service.addObserver(observer('a', log, true, held));
    service.openPage(about);
    // A second tap while the first navigation is on its way opens nothing and prepares nothing.
    service.openPage(home);
    await tick();
    expect(log).toEqual(['a asked /about']);
    held[0]?.();
    expect(log).toEqual(['a asked /about', 'prepare /about', 'a told /about', 'push /about']);
  });

  // The callback runs ahead of the event and the push, which is what lets a drawer start closing
  // before the page opens over it.
  it('closes what asked first, then opens the page', async () => {
    const { log, service } = setUp();
    service.popAndOpenPage(about, () => log.push('drawer closed'));
    await tick();
    expect(log).toEqual(['drawer closed', 'event v3-navigation AboutPageConfig', 'push /about']);
  });

  // This check is synchronous: the error reaches the caller directly, not through `onError` in a
  // later turn.
  it('rejects an absent target at once', () => {
    const { service } = setUp();
    expect(() => service.openPage(undefined as unknown as PageConfig)).toThrow('openPage needs a target page');
  });

  describe('a second opening while a navigation is on its way or its page is arriving', () => {
    const pushes = (log: Log) => log.filter((line) => line.startsWith('push'));

    // The columns are: whether the page reports its arrival, how far the clock moves before the
    // second opening, and the pushes expected in total. Arrival frees the service at once, with no
    // time passed; without it the hold ends when exactly `NAVIGATION_HOLD_MS` have gone by.
    it.each([
      ['in the same turn (a double tap)', false, 0, 1],
      ['after the push, while its page arrives', false, 500, 1],
      ['once its page has arrived', true, 0, 2],
      ['when no page says it has arrived, a second later', false, NAVIGATION_HOLD_MS, 2],
    ])('%s: %s, %i ms on → %i push(es)', async (_, hasArrived, after, expected) => {
      const { log, service, clock } = setUp();
      service.openPage(home);
      await tick();
      expect(service.isPageArriving()).toBe(true);
      if (hasArrived) service.pageArrived();
      clock.now += after;
      service.openPage(about);
      await tick();
      // Cutting the list to `expected` also checks which opening survives: with 1 it must be the
      // first, home, and not about.
      expect(pushes(log)).toEqual([`push ${home.route}`, `push /about`].slice(0, expected));
    });

    it('drops a second opening in the same turn as the first', async () => {
      const { log, service } = setUp();
      service.openPage(home);
      service.openPage(about);
      await tick();
      expect(pushes(log)).toEqual([`push ${home.route}`]);
    });

    // The hold applies to a navigation that has not been pushed as well. Its length bounds the
    // block, so an observer that never proceeds cannot stop later openings for good.
    it('is dropped while an observer holds the navigation, and no longer once the hold has passed', async () => {
      const { log, service, clock } = setUp();
      const held: (() => void)[] = [];
      service.addObserver(observer('ad', log, true, held));
      service.openPage(home);
      await tick();
      service.openPage(about);
      await tick();
      expect(log.filter((line) => line.includes('asked'))).toEqual([`ad asked ${home.route}`]);
      // No page is arriving, because nothing has been pushed, yet the second opening was still
      // dropped.
      expect(service.isPageArriving()).toBe(false);
      clock.now += NAVIGATION_HOLD_MS;
      service.openPage(about);
      await tick();
      expect(log.filter((line) => line.includes('asked'))).toEqual([`ad asked ${home.route}`, 'ad asked /about']);
    });

    // The clock does not move here, so the second error proves that the failure itself released
    // the hold: the second opening got as far as the observer again.
    it('is taken again after a failed chain', async () => {
      const { log, errors, service } = setUp();
      service.addObserver({ interceptNavigation: () => { throw new Error('observer failed'); }, onNavigated: () => {} });
      service.openPage(home);
      await tick();
      expect(errors).toHaveLength(1);
      service.openPage(about);
      await tick();
      expect(errors).toHaveLength(2);
      expect(pushes(log)).toEqual([]);
    });
  });
});
