/*
 * Renders a two-screen native stack whose screens each have their own search state and overlay,
 * and checks that a back closes an open overlay before it leaves the page. While rendering, each
 * screen puts its toggle into the module-level `toggles` map under its name, so a test can open a
 * search without touching the UI. The back is then sent as Android's key event or as the
 * navigator's `goBack`, and the test reads the toggle and the current route.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RuntimeProvider } from '../../../app/runtime-context';
import { PageSearchProvider, useSearchToggle } from '../search-context';
import type { SearchToggle } from '../search-toggle';
import { createTestRuntime } from '../../../test-utils/runtime';
import { PageThemeContext } from '../../../navigation/page-context';
import { SearchOverlay } from '../SearchOverlay';

type Routes = { home: undefined; page: undefined };
const Stack = createNativeStackNavigator<Routes>();
const toggles = new Map<string, SearchToggle>();

function Probe({ name }: { name: string }) {
  // Rendering writes the entry, so "page" has none until the navigation to it has rendered; before
  // that `toggles.get('page')?.open()` would silently do nothing.
  toggles.set(name, useSearchToggle());
  return null;
}

/** A scaffolded page as far as the back key is concerned: its search state and overlay. */
function SearchPage({ name }: { name: string }) {
  const runtime = createTestRuntime();
  return (
    <PageThemeContext.Provider value={runtime.config.theme}>
      <PageSearchProvider>
        <Probe name={name} />
        <SearchOverlay top={0} onQueryChange={() => {}} />
      </PageSearchProvider>
    </PageThemeContext.Provider>
  );
}

const HomeScreen = () => <SearchPage name="home" />;
const PageScreen = () => <SearchPage name="page" />;

function renderStack() {
  const runtime = createTestRuntime();
  const ref = createNavigationContainerRef<Routes>();
  render(
    <RuntimeProvider runtime={runtime}>
      <SafeAreaProvider>
        <PaperProvider theme={runtime.config.theme.paper}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="home" component={HomeScreen} />
              <Stack.Screen name="page" component={PageScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </PaperProvider>
      </SafeAreaProvider>
    </RuntimeProvider>,
  );
  return ref;
}

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));
const current = (ref: ReturnType<typeof renderStack>) => ref.getCurrentRoute()?.name;

// The map outlives a test, and a toggle left open by an earlier one would raise the count that
// `overlaysSettled` waits for.
beforeEach(() => toggles.clear());
/**
 * A closing overlay slides out on timers of its own and then goes: each test ends by waiting
 * until only the open ones are left, so the last update lands inside it.
 */
async function overlaysSettled(): Promise<void> {
  // Counted once, before the wait, so a test must have closed its overlays by now. With both
  // toggles closed the wait is for 0 overlays, which `queryAll` answers with an empty list where
  // `getAll` would throw.
  const open = [...toggles.values()].filter((toggle) => toggle.isOpen()).length;
  await waitFor(() => expect(screen.queryAllByTestId('search-overlay')).toHaveLength(open));
}

describe('the back key with the search overlay open', () => {
  // Android's back key; elsewhere the navigator's own back (the app bar's button, the browser's, the swipe).
  it('closes the overlay on a pushed page, which stays; the next back leaves it', async () => {
    const ref = renderStack();
    await act(async () => ref.navigate('page'));
    act(() => toggles.get('page')?.open());
    // `getByTestId` throws on several matches as well as on none, so exactly one overlay is found
    // although two pages are on the stack.
    expect(screen.getByTestId('search-overlay')).toBeTruthy();

    if (Platform.OS === 'android') pressBack();
    else await act(async () => ref.goBack());
    expect(toggles.get('page')?.isOpen()).toBe(false);
    expect(current(ref)).toBe('page');

    if (Platform.OS === 'android') pressBack();
    else await act(async () => ref.goBack());
    expect(current(ref)).toBe('home');
    await overlaysSettled();
  });

  // Skipped off Android, where the other way back, `goBack`, has no earlier route to go to from
  // the first screen.
  (Platform.OS === 'android' ? it : it.skip)('closes the overlay on the first page too, where the key would otherwise close the app', async () => {
    const ref = renderStack();
    act(() => toggles.get('home')?.open());
    pressBack();
    expect(toggles.get('home')?.isOpen()).toBe(false);
    expect(current(ref)).toBe('home');
    await overlaysSettled();
  });
});
