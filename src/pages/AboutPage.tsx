import { Text, View } from 'react-native';

import type { AboutPageConfig } from '../config/types';
import { usePageTheme } from '../navigation/page-context';
import { ContentScaffold } from '../navigation/PageScaffold';

export function AboutPage({ page }: { page: AboutPageConfig }) {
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
      <Text style={theme.text.main[7]}>About page</Text>
    </View>
  );
}
