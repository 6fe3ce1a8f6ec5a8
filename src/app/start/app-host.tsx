import { useLayoutEffect, useSyncExternalStore, type ReactElement } from 'react';
import { View } from 'react-native';

import { dismissLaunchScreen } from './launch-screen';

/**
 * The root view registered with the platform at once. It stays empty (a plain launch view)
 * until the start-up sequence attaches the app; the web's launch screen lies over it until the
 * commit that draws the attached app.
 */
export type AppHost = {
  Root: () => ReactElement;
  attach(app: ReactElement): void;
};

export function createAppHost(launchBackground = '#ffffff'): AppHost {
  let attached: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  function Root() {
    const app = useSyncExternalStore(subscribe, () => attached);
    useLayoutEffect(() => {
      if (app) dismissLaunchScreen();
    }, [app]);
    return app ?? <View style={{ flex: 1, backgroundColor: launchBackground }} />;
  }

  return {
    Root,
    attach(app) {
      if (attached) throw new Error('the app is attached once');
      attached = app;
      for (const listener of listeners) listener();
    },
  };
}
