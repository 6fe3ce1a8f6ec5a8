/*
 * Draws the about page: version line, app name, subtitle and a button that opens the developer's
 * page outside the app. The body measures its own height and passes it to the scroll content as a
 * minimum, so the panel can stretch to fill it. The panel reads its theme from context below the
 * scaffold, since that hook throws where no page theme is provided.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { aboutVersionLine } from '../config/derived';
import type { AboutPageConfig } from '../config/types';
import { usePageTheme } from '../navigation/page-context';
import { ContentScaffold } from './page-scaffolds';
import { launchExternal } from './content/launch-external';
import { useAppConfig } from '../config/config-context';
import { usePlatform, useReportError } from '../platform/platform-context';

export function AboutPage({ page }: { page: AboutPageConfig }) {
  return (
    <ContentScaffold page={page}>
      <AboutBody page={page} />
    </ContentScaffold>
  );
}

/** The panel fills the free height on a tall screen and scrolls on a short one. */
function AboutBody({ page }: { page: AboutPageConfig }) {
  // Stays 0 until the first layout, so the content starts at its natural height; without the
  // minimum the flexible gaps in the panel would have no free height to share.
  const [height, setHeight] = useState(0);
  return (
    <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <ScrollView testID="about-scroll" showsVerticalScrollIndicator contentContainerStyle={{ minHeight: height }}>
        <AboutPanel page={page} />
      </ScrollView>
    </View>
  );
}

function AboutPanel({ page }: { page: AboutPageConfig }) {
  const config = useAppConfig();
  const { launcher } = usePlatform();
  const reportError = useReportError();
  const theme = usePageTheme();
  const color = theme.paper.colors.onSurface;
  // Later entries win: the surface colour overrides the theme's own, and a missing theme entry
  // leaves just colour and margins.
  const text = (index: number): TextStyle[] => [theme.text.main[index] ?? {}, { color }, styles.line];
  // The press handler doesn't wait for the launch; a rejected one goes to the error reporter
  // instead of being left unhandled.
  const openDeveloperPage = () =>
    void launchExternal(launcher, page.developerPageUrl).catch(reportError);

  // Free height is shared 1 to 3 to 1 by the flexible gaps, the first above the button and two
  // below: with 500 to spare, 100 goes above and 400 below. When the content is taller than the
  // view they shrink to nothing and the fixed spacers remain.
  return (
    <View testID="about-panel" style={styles.panel}>
      <View style={{ height: 32 }} />
      <Text style={text(12)}>{aboutVersionLine(config)}</Text>
      <View style={{ height: 24 }} />
      <Text role="heading" aria-level={2} style={text(3)}>
        {config.appName}
      </Text>
      <View style={{ height: 4 }} />
      <Text style={text(4)}>{page.aboutSubtitle}</Text>
      <View testID="about-gap-above" style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <Pressable
        role="button"
        aria-label="DEVELOPER'S PAGE (AD)"
        onPress={openDeveloperPage}
        style={({ pressed }) => [styles.button, { borderColor: color }, pressed && styles.pressed]}
      >
        <Text style={[theme.text.main[11], { color }]}>DEVELOPER&apos;S PAGE (AD)</Text>
      </Pressable>
      <View style={{ height: 16 }} />
      <Text style={[theme.text.main[9], { color }, styles.empty]}>{''}</Text>
      <View style={{ height: 32 }} />
      <View testID="about-gap-below" style={{ flex: 3 }} />
      <View style={{ flex: 1 }} />
      <View style={{ height: 8 }} />
      <View style={{ height: 10 }} />
    </View>
  );
}

/**
 * The bottom margin of a text line adds to the spacer after it: the version line's 16 and the 24
 * spacer leave 40 before the app name.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flexGrow: 1, alignItems: 'stretch' },
  line: { textAlign: 'center', marginLeft: 16, marginRight: 16, marginBottom: 16 },
  empty: { marginLeft: 16, marginRight: 16 },
  button: {
    alignSelf: 'center',
    borderWidth: 1,
    borderStyle: 'solid',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    paddingHorizontal: 40,
    paddingVertical: 20,
    borderRadius: 4,
  },
  pressed: { opacity: 0.8 },
});
