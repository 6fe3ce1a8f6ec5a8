import { Text } from 'react-native';

import { useAppConfig } from '../app/runtime-context';
import type { CustomPageConfig } from '../config/types';
import { PageFrame } from '../navigation/PageFrame';

export function WebContentPage({ page }: { page: CustomPageConfig }) {
  const config = useAppConfig();
  return (
    <PageFrame page={page}>
      <Text style={(page.theme ?? config.theme).text.main[7]}>Content page</Text>
    </PageFrame>
  );
}
