/*
 * Drives the web content view's state machine with scripted events and compares the history and
 * commands it answers with. `play` feeds a list of acts to `step` one after another and keeps the
 * latest state plus the commands each step gave. An act is either a fixed event or a function of
 * what was played so far, which lets an answer carry the load number, question or timer the
 * machine itself handed out. Longer scripts are built from shorter ones, so a change to `SHOWN_A`
 * also moves the load numbers and indexes expected after `SHOWN_B`.
 */
import {
  canGoBackBy,
  currentUrl,
  FRAGMENT_STEP_WAIT_MS,
  hasFragmentEntries,
  initialContentViewState,
  REPORT_WAIT_MS,
  step,
  type ContentViewCommand,
  type ContentViewEvent,
  type ContentViewState,
  type ContentViewTimer,
} from '../content-view-state';

const FOLDERS = ['downloaded_assets', 'assets'];
const FOLDER = 'downloaded_assets/custompage_1';
const url = (name: string) => `asset:///${FOLDER}/${name}`;
const A = url('a.html');
const B = url('b.html');
const C = url('c.html');
const ERROR = 'asset:///assets/error.html';
const doc = (name: string) => `<doc ${name}>`;

/** What happens next: an event, or one made from what the view was last told to do (the answer to a read, a timer). */
type Act = ContentViewEvent | ((played: Played) => ContentViewEvent);
/**
 * `commands` holds one list per act, in order, so its last element is the answer to the last act
 * alone.
 */
type Played = { state: ContentViewState; commands: ContentViewCommand[][] };

function deepFreeze<T>(value: T): T {
  // The `isFrozen` test also ends the descent at an object met before, so circular values don't
  // recurse forever.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

/** Plays the acts from a new view; each state is frozen before the next step, so a step that changes its input throws. */
function play(acts: readonly Act[]): Played {
  const played: Played = { state: deepFreeze(initialContentViewState(FOLDERS)), commands: [] };
  for (const act of acts) {
    // A function act sees the commands of the earlier steps, so it can only answer something
    // already asked.
    const next = step(played.state, typeof act === 'function' ? act(played) : act);
    played.state = deepFreeze(next.state);
    played.commands.push(next.commands);
  }
  return played;
}

function lastCommand<K extends ContentViewCommand['kind']>(played: Played, kind: K): Extract<ContentViewCommand, { kind: K }> {
  // Searches from the newest step back, and within a step from its last command. The arrays are
  // copied first because `reverse` works in place and would reorder the record the assertions
  // read.
  for (const commands of [...played.commands].reverse()) {
    const found = [...commands].reverse().find((c) => c.kind === kind);
    if (found) return found as Extract<ContentViewCommand, { kind: K }>;
  }
  // Stops a script whose premise failed right here, with the missing command named, instead of
  // sending an event with undefined fields.
  throw new Error(`no ${kind} command was given`);
}

// The view's answers to the commands it was given last.
const read =
  (document: string | null): Act =>
  (p) => ({ kind: 'document-read', load: lastCommand(p, 'read-document').load, document });
/**
 * Hands the newest `question` back unchanged together with the verdict, so the answer names what
 * was asked.
 */
const routerSays =
  (isAllowed: boolean): Act =>
  (p) => ({ kind: 'router-answered', question: lastCommand(p, 'ask-router').question, isAllowed });
const fire =
  (name: ContentViewTimer['name']): Act =>
  (p) => {
    // Finds the newest timer started under this name and returns its whole value, so
    // `fire('leave')` after a first step back sends `{ name: 'leave', leave: 0 }`. A timer
    // cancelled since would still be found, so the script must fire one that is still running.
    for (const commands of [...p.commands].reverse()) {
      const start = [...commands].reverse().find((c) => c.kind === 'start-timer' && c.timer.name === name);
      if (start?.kind === 'start-timer') return { kind: 'timer-fired', timer: start.timer };
    }
    throw new Error(`no ${name} timer was started`);
  };

/**
 * The frame's own load event. For a page it isn't the end of the load: the bridge's `loaded`
 * report must come too, in either order.
 */
const LOADED: Act = { kind: 'frame-loaded' };
const reported = (at: string): Act => ({ kind: 'loaded', url: at.replace('asset:///', 'https://guide.example/') });
/**
 * Marks that the user acted on the document shown. On a loaded page this decides whether a
 * script's later navigation pushes an entry or replaces the current one.
 */
const GESTURE: Act = { kind: 'gesture' };
const navigate = (to: string, { isByUser = false, isNewWindow = false } = {}): Act => ({ kind: 'navigate', url: to, isByUser, isNewWindow });
/**
 * The scripts let `LOADED` follow, because the expected commands answer that frame load and not
 * the refusal itself. Of two refusals before it, the later one counts.
 */
const refused = (redirect: { kind: 'show' | 'web'; url: string } | { kind: 'fail' }): Act => ({ kind: 'refused', redirect });
/**
 * `place` is the distance from the document's first entry: 2 calls for a history step of -2, and 0
 * reports that the first entry is reached.
 */
const fragment = (place: number): Act => ({ kind: 'fragment', place });
/** The page's link or a script's navigation the router allows, until its document is in the frame. */
const allowed = (to: string, name: string, options?: { isByUser?: boolean; isNewWindow?: boolean }): Act[] => [navigate(to, options), routerSays(true), read(doc(name))];
/** `a.html` opened and finished loading. */
const SHOWN_A: Act[] = [{ kind: 'open', path: `${FOLDER}/a.html` }, read(doc('a')), LOADED, reported(A)];
/** Then the user's link to `b.html`, finished too. */
const SHOWN_B: Act[] = [...SHOWN_A, GESTURE, ...allowed(B, 'b', { isByUser: true }), LOADED, reported(B)];

/**
 * The commands that begin a load. `load` starts at 1 and goes up with each new load: A is 1, B
 * after it 2, and going back to A reads it again as 3. The query travels apart from the path, and
 * the fragment is in neither.
 */
const readOf = (load: number, name: string, query = ''): ContentViewCommand[] => [
  { kind: 'progress', percent: 10 },
  { kind: 'read-document', load, path: `${FOLDER}/${name}`, query },
];
const mounted = (name: string): ContentViewCommand[] => [{ kind: 'mount', document: doc(name) }];
/**
 * Expected at the frame's load when no report has come yet; if the report came first, no timer is
 * started.
 */
const reportTimer = (): ContentViewCommand => ({ kind: 'start-timer', timer: { name: 'report' }, ms: REPORT_WAIT_MS });

describe('the web content view state machine', () => {
  // A row gives the name, the acts, the expected entries, the index of the current entry and the
  // commands of the last act. For example, `SHOWN_A` followed by a script's `navigate(B)` and the
  // router's yes leaves [B] at index 0, but with `GESTURE` in between it leaves [A, B] at index 1.
  // Both then read `b.html` as load 2.
  it.each<[string, Act[], readonly string[], number, ContentViewCommand[]]>([
    // The page's first file and its loads.
    ['opens the first page as the first entry and reads its file', [{ kind: 'open', path: `${FOLDER}/a.html?x=1#top` }], [`${A}?x=1#top`], 0, readOf(1, 'a.html', '?x=1#top')],
    ['gives the frame the document read', SHOWN_A.slice(0, 2), [A], 0, mounted('a')],
    ['waits for a page load to be reported', SHOWN_A.slice(0, 3), [A], 0, [reportTimer()]],
    ['has finished a page load once its bridge reports it', SHOWN_A, [A], 0, [{ kind: 'cancel-timer', timer: { name: 'report' } }, { kind: 'progress', percent: 100 }]],
    ['has finished a load whose report came before the frame load', [...SHOWN_A.slice(0, 2), reported(A), LOADED], [A], 0, [{ kind: 'progress', percent: 100 }]],
    ['has finished a file other than a page on its frame load (no bridge to report)', [{ kind: 'open', path: `${FOLDER}/photo.png` }, read(doc('png')), LOADED], [url('photo.png')], 0, [{ kind: 'progress', percent: 100 }]],
    ['fails a page load no bridge reports in time', [...SHOWN_A.slice(0, 3), fire('report')], [A], 0, [{ kind: 'load-error' }]],
    ['fails a missing file', [{ kind: 'open', path: `${FOLDER}/a.html` }, read(null)], [A], 0, [{ kind: 'load-error' }]],
    ['ends the chain when the error page fails too', [{ kind: 'open', path: `${FOLDER}/a.html` }, read(null), { kind: 'open', path: 'assets/error.html' }, read(null)], [A, ERROR], 1, [{ kind: 'progress', percent: 100 }]],
    ['fails what the frame may not show on the next turn', [...SHOWN_A, GESTURE, navigate('asset:///about', { isByUser: true }), routerSays(true)], [A, 'asset:///about'], 1, [{ kind: 'start-timer', timer: { name: 'unshowable', load: 2 }, ms: 0 }]],
    ['fails it when that turn comes', [...SHOWN_A, GESTURE, navigate('asset:///about', { isByUser: true }), routerSays(true), fire('unshowable')], [A, 'asset:///about'], 1, [{ kind: 'load-error' }]],
    ['ignores the read of a load that a newer one replaced', [...SHOWN_A, navigate(B), routerSays(true), navigate(C), routerSays(true), { kind: 'document-read', load: 2, document: doc('b') }], [C], 0, []],

    // Redirects and the user's own navigations.
    ['pushes the user\'s own link on a loaded page', [...SHOWN_A, ...allowed(B, 'b', { isByUser: true })], [A, B], 1, mounted('b')],
    ['pushes a script\'s link after the user acted on the page', [...SHOWN_A, GESTURE, navigate(B), routerSays(true)], [A, B], 1, readOf(2, 'b.html')],
    ['replaces the entry with a script\'s link no act of the user\'s came before (a redirect)', [...SHOWN_A, navigate(B), routerSays(true)], [B], 0, readOf(2, 'b.html')],
    ['replaces the entry with a navigation while it still loads, even the user\'s', [...SHOWN_A.slice(0, 3), navigate(B, { isByUser: true }), routerSays(true)], [B], 0, readOf(2, 'b.html')],
    ['commits the last of a burst', [...SHOWN_A, GESTURE, navigate(B), routerSays(true), navigate(C, { isByUser: true }), routerSays(true)], [A, C], 1, readOf(3, 'c.html')],
    ['forgets the user\'s act with the document it was on', [...SHOWN_B, navigate(C), routerSays(true)], [A, C], 1, readOf(3, 'c.html')],
    ['leaves a navigation the router keeps (another page of the app, a web address) out of the view', [...SHOWN_A, navigate('https://example.com/', { isByUser: true }), routerSays(false)], [A], 0, []],
    ['opens nothing for a new window the router allows', [...SHOWN_A, navigate(B, { isByUser: true, isNewWindow: true }), routerSays(true)], [A], 0, []],
    ['opens a link aimed at _top or _parent (no new window) in the view', [...SHOWN_A, navigate(B, { isByUser: true, isNewWindow: false }), routerSays(true)], [A, B], 1, readOf(2, 'b.html')],

    // Navigations the app's policy refused, told of before the frame's load.
    ['takes a refused navigation to a packaged file while a load is expected, in its place', [...SHOWN_A.slice(0, 2), refused({ kind: 'show', url: B }), LOADED], [B], 0, readOf(2, 'b.html')],
    ['takes the newest of several refused navigations', [...SHOWN_A.slice(0, 2), refused({ kind: 'show', url: B }), refused({ kind: 'show', url: C }), LOADED], [C], 0, readOf(2, 'c.html')],
    ['pushes a refused navigation after the user acted on the loaded page', [...SHOWN_A, GESTURE, refused({ kind: 'show', url: B }), LOADED], [A, B], 1, readOf(2, 'b.html')],
    ['replaces the entry with a refused navigation without the user\'s act (meta refresh)', [...SHOWN_A, refused({ kind: 'show', url: B }), LOADED], [B], 0, readOf(2, 'b.html')],
    ['replaces the entry with a refused navigation while it still loads, even after a press', [...SHOWN_A.slice(0, 3), GESTURE, refused({ kind: 'show', url: B }), LOADED], [B], 0, [{ kind: 'cancel-timer', timer: { name: 'report' } }, ...readOf(2, 'b.html')]],
    ['stops waiting for the report of a load a refused navigation ended', [...SHOWN_A.slice(0, 3), refused({ kind: 'show', url: B }), LOADED], [B], 0, [{ kind: 'cancel-timer', timer: { name: 'report' } }, ...readOf(2, 'b.html')]],
    ['asks the router about a web address the user\'s act led to', [...SHOWN_A, GESTURE, refused({ kind: 'web', url: 'https://example.com' }), LOADED], [A], 0, [{ kind: 'ask-router', question: { about: 'refused-web', url: 'https://example.com' } }]],
    ['shows the page again once the router took that address', [...SHOWN_A, GESTURE, refused({ kind: 'web', url: 'https://example.com' }), LOADED, routerSays(false)], [A], 0, readOf(2, 'a.html')],
    ['fails a web address the router would load in the view', [...SHOWN_A, GESTURE, refused({ kind: 'web', url: 'https://example.com' }), LOADED, routerSays(true)], [A], 0, [{ kind: 'load-error' }]],
    ['fails a web address a script went to by itself, without asking', [...SHOWN_A, refused({ kind: 'web', url: 'https://example.com' }), LOADED], [A], 0, [{ kind: 'load-error' }]],
    ['fails a refused address it may not show', [...SHOWN_A, GESTURE, refused({ kind: 'fail' }), LOADED], [A], 0, [{ kind: 'load-error' }]],

    // Back, reload.
    ['goes back by steps and shows that entry', [...SHOWN_B, { kind: 'back', steps: 1 }], [A, B], 0, readOf(3, 'a.html')],
    ['does nothing on Back at its first entry (the page goes back in the app)', [...SHOWN_A, { kind: 'back', steps: 1 }], [A], 0, []],
    ['reloads the entry it stands on, after going back too', [...SHOWN_B, { kind: 'back', steps: 1 }, read(doc('a')), LOADED, reported(A), { kind: 'reload' }], [A, B], 0, readOf(4, 'a.html')],
    ['drops the entries ahead on a new entry after going back', [...SHOWN_B, { kind: 'back', steps: 1 }, read(doc('a')), LOADED, reported(A), GESTURE, navigate(C), routerSays(true)], [A, C], 1, readOf(4, 'c.html')],

    // The document's fragment entries.
    ['steps back over the fragment entries before it shows another document', [...SHOWN_A, fragment(2), ...allowed(B, 'b', { isByUser: true })], [A, B], 1, [{ kind: 'step-history', delta: -2 }, { kind: 'start-timer', timer: { name: 'leave', leave: 0 }, ms: FRAGMENT_STEP_WAIT_MS }]],
    ['shows it once the document reports its first entry', [...SHOWN_A, fragment(2), ...allowed(B, 'b', { isByUser: true }), fragment(0)], [A, B], 1, [{ kind: 'cancel-timer', timer: { name: 'leave', leave: 0 } }, ...mounted('b')]],
    ['shows it when no report comes in time', [...SHOWN_A, fragment(2), ...allowed(B, 'b', { isByUser: true }), fire('leave')], [A, B], 1, mounted('b')],
    ['shows nothing of a load a newer one replaced during the step back', [...SHOWN_A, fragment(1), ...allowed(B, 'b', { isByUser: true }), navigate(C, { isByUser: true }), routerSays(true), fragment(0)], [A, C], 1, [{ kind: 'cancel-timer', timer: { name: 'leave', leave: 0 } }]],
    ['fails a missing file only after the step back', [...SHOWN_A, fragment(1), GESTURE, navigate(B), routerSays(true), read(null), fire('leave')], [A, B], 1, [{ kind: 'load-error' }]],
    ['steps back over them when the page leaves', [...SHOWN_A, fragment(3), { kind: 'leave-requested' }], [A], 0, [{ kind: 'step-history', delta: -3 }, { kind: 'start-timer', timer: { name: 'leave', leave: 0 }, ms: FRAGMENT_STEP_WAIT_MS }]],
    ['lets the page leave once the first entry is reported', [...SHOWN_A, fragment(3), { kind: 'leave-requested' }, fragment(0)], [A], 0, [{ kind: 'cancel-timer', timer: { name: 'leave', leave: 0 } }, { kind: 'let-page-leave', leave: 0 }]],
    ['lets the page leave when no report comes in time', [...SHOWN_A, fragment(3), { kind: 'leave-requested' }, fire('leave')], [A], 0, [{ kind: 'let-page-leave', leave: 0 }]],
    ['lets the page leave at once without fragment entries', [...SHOWN_A, { kind: 'leave-requested' }], [A], 0, [{ kind: 'let-page-leave', leave: 0 }]],
    ['takes a report of a revisited entry as no end of the step back', [...SHOWN_A, fragment(3), { kind: 'leave-requested' }, fragment(1)], [A], 0, []],

    // The view gone.
    ['stops waiting for a report once closed', [...SHOWN_A.slice(0, 3), { kind: 'closed' }], [A], 0, [{ kind: 'cancel-timer', timer: { name: 'report' } }]],
    ['ignores the read that ends after it closed', [{ kind: 'open', path: `${FOLDER}/a.html` }, { kind: 'closed' }, read(doc('a'))], [A], 0, []],
  ])('%s', (_, acts, entries, index, commands) => {
    const { state, commands: given } = play(acts);
    // Entries ahead of the current one stay in the list after a step back, hence [A, B] with index
    // 0, until a new entry drops them.
    expect(state.history).toEqual({ entries, index });
    // The order within the last step counts as well, for instance cancelling the report timer
    // before the next read begins. Commands of earlier acts aren't compared, so a row cuts a
    // shared script with `slice` to end at the step it wants to see.
    expect(given.at(-1)).toEqual(commands);
  });

  // Columns are a text for the title, the steps back, the acts and the answer. `SHOWN_B` stands at
  // index 1, so 1 step is possible, 2 would pass the first entry, and 0 steps counts as no way
  // back.
  it.each<[string, number, Act[], boolean]>([
    ['no entry yet', 1, [], false],
    ['its first entry', 1, SHOWN_A, false],
    ['its second entry', 1, SHOWN_B, true],
    ["its second entry (the error page's Back)", 2, SHOWN_B, false],
    ['its second entry', 0, SHOWN_B, false],
  ])('from %s, %i step(s) back: %s', (_, steps, acts, can) => {
    expect(canGoBackBy(play(acts).state, steps)).toBe(can);
  });

  it('knows the address shown and whether fragment entries stand over it', () => {
    const played = play([...SHOWN_A, fragment(2)]);
    expect(currentUrl(played.state)).toBe(A);
    expect(hasFragmentEntries(played.state)).toBe(true);
    const left = play([...SHOWN_A, fragment(2), { kind: 'leave-requested' }]);
    // The step back is under way: a second leave has nothing more to step over.
    expect(hasFragmentEntries(left.state)).toBe(false);
    // Before the first `open` there is no entry, and so no address.
    expect(currentUrl(play([]).state)).toBeNull();
  });

  it('counts failures in a row only: a load that finishes starts the chain again', () => {
    // `a.html` fails, `b.html` loads to the end, and `c.html` fails. Without the finished load in
    // between, the second failure would end the chain with progress 100, as in the table's row
    // about the error page; here it must be reported like a first failure.
    const played = play([{ kind: 'open', path: `${FOLDER}/a.html` }, read(null), { kind: 'open', path: `${FOLDER}/b.html` }, read(doc('b')), LOADED, reported(B), GESTURE, navigate(C), routerSays(true), read(null)]);
    expect(played.commands.at(-1)).toEqual([{ kind: 'load-error' }]);
  });
});
