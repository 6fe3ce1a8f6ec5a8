import { useEffect, type ReactNode } from 'react';
import { View } from 'react-native';

import { useAppConfig, useAppRecords } from '../config/config-context';
import { cssColor } from '../config/theme';
import { usePlatform } from '../platform/platform-context';
import { RecordsPending, useRecordsWanted } from '../navigation/RecordsPending';

/**
 * Draws the page of `route` once everything it reads has arrived; until then a loading state
 * (or the failure and "Try again"). A page that is ready before the rest (the home dashboard)
 * asks for the rest once the first page has been shown with its pictures, so the fetch does not
 * compete with its painting; a page that needs the rest asks for it at once.
 */
export function RouteRecords({ route, children }: { route: string; children: ReactNode }) {
  const config = useAppConfig();
  const load = useAppRecords();
  const { firstPage } = usePlatform();
  const ready = load.isReady(route);
  const status = useRecordsWanted(!ready);
  useEffect(() => {
    if (!ready || status.state !== 'loading') return;
    // Loading twice is one fetch, so a page that went away before it ran changes nothing; a load
    // that failed meanwhile is tried again only when the reader asks ("Try again").
    firstPage.afterFirstPage(() => {
      if (load.status().state === 'loading') void load.load();
    });
  }, [ready, status.state, load, firstPage]);
  if (ready) return children;
  return (
    <View style={{ flex: 1, backgroundColor: config.theme.colors.background }}>
      <RecordsPending status={status} color={cssColor(config.theme.icons.main.color)} />
    </View>
  );
}
