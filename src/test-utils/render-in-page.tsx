import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RuntimeProvider } from '../app/runtime-context';
import { PageThemeContext } from '../navigation/page-context';
import { PageSearchProvider, useSearchResultsHolder, useSearchToggle } from '../pages/search/search-context';
import type { SearchResultsHolder } from '../pages/search/search-results-holder';
import type { SearchToggle } from '../pages/search/search-toggle';
import { createTestRuntime, type TestRuntime } from './runtime';

export type InPage = Readonly<{ runtime: TestRuntime; toggle: SearchToggle; holder: SearchResultsHolder }>;

/** A phone's window: a status bar of 24 on top, nothing else inset. */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

const Stack = createNativeStackNavigator<{ page: undefined }>();

function Probe({ into }: { into: { toggle?: SearchToggle; holder?: SearchResultsHolder } }) {
  into.toggle = useSearchToggle();
  into.holder = useSearchResultsHolder();
  return null;
}

/**
 * Renders `children` as a page scaffold holds them: over a test runtime's services, the app's Paper
 * theme, the page theme and the page's own search state (whose toggle and holder it returns). With
 * `inNavigator`, the page is the one screen of a navigator, for views that read their navigation.
 */
export function renderInPage(
  children: ReactNode,
  options: { runtime?: TestRuntime; inNavigator?: boolean } = {},
): InPage {
  const runtime = options.runtime ?? createTestRuntime();
  const handles: { toggle?: SearchToggle; holder?: SearchResultsHolder } = {};
  const page = (
    <PageThemeContext.Provider value={runtime.config.theme}>
      <PageSearchProvider>
        <Probe into={handles} />
        {children}
      </PageSearchProvider>
    </PageThemeContext.Provider>
  );
  const Screen = () => page;
  render(
    <RuntimeProvider runtime={runtime}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PaperProvider theme={runtime.config.theme.paper}>
          {options.inNavigator ? (
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="page" component={Screen} />
              </Stack.Navigator>
            </NavigationContainer>
          ) : (
            page
          )}
        </PaperProvider>
      </SafeAreaProvider>
    </RuntimeProvider>,
  );
  return { runtime, toggle: handles.toggle!, holder: handles.holder! };
}
