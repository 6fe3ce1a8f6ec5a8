import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAppConfig } from '../config/config-context';
import { recordsLoadOf } from '../config/records-load';
import { cssColor } from '../config/theme';
import { RecordsPending, useRecordsWanted } from '../navigation/RecordsPending';

/**
 * Draws the page of `route` once everything it reads has arrived; until then a loading state
 * (or the failure and "Try again"). A page that is ready before the rest (the home dashboard)
 * asks for the rest after its first frame, so the fetch does not compete with its painting.
 */
export function RouteRecords({ route, children }: { route: string; children: ReactNode }) {
  const config = useAppConfig();
  const load = recordsLoadOf(config.routes);
  const ready = load.isReady(route);
  const status = useRecordsWanted(!ready);
  useEffect(() => {
    if (!ready || status.state !== 'loading') return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => void load.load(), 0)));
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, status.state, load]);
  if (ready) return children;
  return (
    <View style={{ flex: 1, backgroundColor: config.theme.colors.background }}>
      <RecordsPending status={status} color={cssColor(config.theme.icons.main.color)} />
    </View>
  );
}
