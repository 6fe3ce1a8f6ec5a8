import { Text } from 'react-native';

import { useAppConfig } from '../app/runtime-context';
import type { AboutPageConfig } from '../config/types';
import { PageFrame } from '../navigation/PageFrame';

export function AboutPage({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  return (
    <PageFrame page={page}>
      <Text style={(page.theme ?? config.theme).text.main[7]}>About page</Text>
    </PageFrame>
  );
}
