import { Text } from 'react-native';

import { useAppConfig } from '../app/runtime-context';
import type { DashboardPageConfig } from '../config/types';
import { PageFrame } from '../navigation/PageFrame';

export function DashboardPage({ page }: { page: DashboardPageConfig }) {
  const config = useAppConfig();
  return (
    <PageFrame page={page}>
      <Text style={(page.theme ?? config.theme).text.main[7]}>Dashboard</Text>
    </PageFrame>
  );
}
