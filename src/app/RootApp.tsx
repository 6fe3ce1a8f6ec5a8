import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { DefaultTheme, NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { useAppConfig, useRecordsStatusOf } from '../config/config-context';
import type { AppConfig } from '../config/types';
import { DrawerPositionProvider } from '../navigation/drawer-position';
import { AfterFirstPage } from '../platform/later';
import { RatePromptDialog } from './later-views';
import { addressedRoutes, buildLinking, landingRoute } from './linking';
import { RoutePage } from './RoutePage';
import { RouteRecords } from './RouteRecords';
import { RuntimeProvider } from './runtime-context';
import type { RouteParams, Runtime } from './runtime';

const Stack = createNativeStackNavigator<RouteParams>();

/**
 * What the safe area is before it is measured. Without it the provider draws nothing until its
 * first measurement, which on the web comes in an effect after the first commit: the whole app
 * would wait one more render for it. A web page has no insets (the document does not ask for
 * `viewport-fit=cover`), so it starts with none and the window's frame; the provider still
 * measures and corrects them. The phones start with the metrics their native side gives.
 */
function initialSafeArea(): Metrics | null {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return { insets: { top: 0, left: 0, right: 0, bottom: 0 }, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

function navigationTheme(config: AppConfig): Theme {
  const { colors, dark } = config.theme;
  return {
    ...DefaultTheme,
    dark,
    colors: { ...DefaultTheme.colors, primary: colors.bar, background: colors.background, card: colors.bar, text: colors.onBar },
  };
}

/**
 * One named screen per route, each made once from its route name alone: the screen looks its
 * entry up in the newest configuration when it is drawn, so no page record is built for a route
 * nobody opens. Until every record has arrived the names known are those of the start's table
 * (home and the pages its tiles open) and those of the address the browser opened (also on a
 * reload), whose page shows it is loading;
 * the navigator gets every route's screen once the rest arrives, and drops a page opened at an
 * address that names no route.
 */
function routeScreens(
  config: AppConfig,
  isComplete: boolean,
  addressed: readonly string[],
  madeScreens: Map<string, ScreenComponent>,
): [string, ScreenComponent][] {
  const names = [config.homeRoute, ...config.routes.routeNames, ...(isComplete ? [] : addressed)];
  const screens = new Map<string, ScreenComponent>();
  for (const route of names) {
    if (screens.has(route)) continue;
    let screen = madeScreens.get(route);
    if (!screen) madeScreens.set(route, (screen = screenFor(route)));
    screens.set(route, screen);
  }
  return [...screens];
}

type ScreenComponent = (props: { route: { params?: { contentPath?: string } } }) => React.JSX.Element;

function screenFor(routeName: string): ScreenComponent {
  const Screen = ({ route }: { route: { params?: { contentPath?: string } } }) => (
    <RouteRecords route={routeName}>
      <RouteEntryPage routeName={routeName} contentPath={route.params?.contentPath} />
    </RouteRecords>
  );
  Screen.displayName = `Route(${routeName})`;
  return Screen;
}

/** The page of a route whose records have arrived; nothing for a name the rest showed is no route (the navigator drops it). */
function RouteEntryPage({ routeName, contentPath }: { routeName: string; contentPath?: string }) {
  const entry = useAppConfig().routes.find(routeName);
  return entry ? <RoutePage entry={entry} contentPath={contentPath} /> : null;
}

/** The root of the UI: provides the runtime and configuration and the navigator of named routes. */
export function RootApp({ runtime }: { runtime: Runtime }) {
  const { config, records, navigatorRef, platform } = runtime;
  // Initialisation runs once for the life of the app: the service takes the configuration once
  // (a second hand-over throws), and an effect may run twice while React checks the tree.
  const isRateSetUp = useRef(false);
  useEffect(() => {
    if (isRateSetUp.current) return;
    isRateSetUp.current = true;
    runtime.ratePrompt.setUp(config);
  }, [runtime, config]);
  const linking = useMemo(() => buildLinking(records), [records]);
  const theme = useMemo(() => navigationTheme(config), [config]);
  // Kept for the breadcrumbs only: a navigation does not draw the root again.
  const previousRoute = useRef<string | undefined>(undefined);
  // In the browser, a page opened at its own address gets home beneath it in the browser's history.
  const [safeArea] = useState(initialSafeArea);
  const [landing] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined'
      ? landingRoute(linking, config.homeRoute, window.location, window.history.state)
      : undefined,
  );
  const [addressed] = useState(() =>
    Platform.OS === 'web' && typeof window !== 'undefined' ? addressedRoutes(linking, window.location) : [],
  );
  const isComplete = useRecordsStatusOf(records).state === 'complete';
  const [madeScreens] = useState(() => new Map<string, ScreenComponent>());
  // The same elements on every render until the records arrive, so the navigator does not read its
  // screens again after each navigation.
  const screens = useMemo(
    () =>
      // The newest configuration: the whole one once the records are complete.
      routeScreens(records.config(), isComplete, addressed, madeScreens).map(([route, component]) => (
        <Stack.Screen key={route} name={route} component={component} />
      )),
    [records, isComplete, addressed, madeScreens],
  );

  const onStateChange = () => {
    const route = navigatorRef.getCurrentRoute()?.name;
    if (route && route !== previousRoute.current) {
      platform.errorReporter.recordNavigation(previousRoute.current, route);
      previousRoute.current = route;
    }
  };

  return (
    <RuntimeProvider runtime={runtime}>
      <GestureHandlerRootView style={{ flex: 1 }}>
      <DrawerPositionProvider>
      <SafeAreaProvider initialMetrics={safeArea}>
        <PaperProvider theme={config.theme.paper}>
          <NavigationContainer
            ref={navigatorRef}
            linking={linking}
            theme={theme}
            documentTitle={{ formatter: () => config.appName }}
            initialState={landing ? { routes: [{ name: config.homeRoute, path: '/' }] } : undefined}
            onReady={() => {
              // After the linking's own start-up in this commit has recorded home in the history.
              if (landing) queueMicrotask(() => navigatorRef.dispatch(StackActions.push(landing.name, landing.params)));
              onStateChange();
              platform.firstPage.firstPageAttached();
            }}
            onStateChange={onStateChange}
          >
            <Stack.Navigator initialRouteName={config.homeRoute} screenOptions={{ headerShown: false, title: config.appName }}>
              {screens}
            </Stack.Navigator>
          </NavigationContainer>
          {/* Shown at the earliest after the first page; it comes in a chunk of its own on the web. */}
          <AfterFirstPage>
            <Suspense fallback={null}>
              <RatePromptDialog />
            </Suspense>
          </AfterFirstPage>
          <platform.ads.InterstitialHost />
        </PaperProvider>
      </SafeAreaProvider>
      </DrawerPositionProvider>
      </GestureHandlerRootView>
    </RuntimeProvider>
  );
}
