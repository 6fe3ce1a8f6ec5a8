import { Text, View } from 'react-native';

import type { CustomPageConfig } from '../config/types';
import { usePageTheme } from '../navigation/page-context';
import { ContentScaffold } from '../navigation/PageScaffold';

export function WebContentPage({ page }: { page: CustomPageConfig }) {
  return (
    <ContentScaffold page={page}>
      <Body />
    </ContentScaffold>
  );
}

function Body() {
  const theme = usePageTheme();
  return (
    <View style={{ padding: 16 }}>
      <Text style={theme.text.main[7]}>Content page</Text>
    </View>
  );
}
