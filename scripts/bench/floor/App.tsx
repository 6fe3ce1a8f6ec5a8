/**
 * The bench's content floor: the baseline (a bare Expo app with the app's navigator) plus what
 * the app's home dashboard draws first and nothing else: a 56 px bar holding the heading in the
 * app's heading face, and the dashboard's pictures with their captions in a two-column grid.
 * scripts/bench/floor.ts reads that content off the exported app and writes the entry module
 * that starts this with it.
 */
import { registerRootComponent } from 'expo';
import * as Font from 'expo-font';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

export interface FloorText {
  /** The font face's name, as the app registers it (for instance Roboto_300Light). */
  face: string;
  size: number;
  color: string;
}

export interface FloorContent {
  title: string;
  heading: FloorText;
  barColor: string;
  backgroundColor: string;
  caption: FloorText;
  captionBackground: string;
  tiles: readonly { caption: string; uri: string }[];
}

const BAR_HEIGHT = 56;
const Stack = createNativeStackNavigator();

function Home({ content }: { content: FloorContent }) {
  return (
    <View style={[styles.screen, { backgroundColor: content.backgroundColor }]}>
      <View style={[styles.bar, { backgroundColor: content.barColor }]}>
        <Text role="heading" aria-level={1} numberOfLines={1} style={[styles.title, { fontFamily: content.heading.face, fontSize: content.heading.size, color: content.heading.color }]}>
          {content.title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.grid}>
        {content.tiles.map((tile) => (
          <View key={tile.uri} style={styles.cell}>
            <View style={styles.tile}>
              <Image source={{ uri: tile.uri }} resizeMode="cover" style={StyleSheet.absoluteFill} aria-hidden />
              <View style={[styles.strip, { backgroundColor: content.captionBackground }]}>
                <Text numberOfLines={2} style={{ fontFamily: content.caption.face, fontSize: content.caption.size, color: content.caption.color }}>
                  {tile.caption}
                </Text>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** Starts loading the faces (drawn with a fallback until they arrive, as the app does) and renders the floor. */
export function startFloor(content: FloorContent, faces: Readonly<Record<string, string>>): void {
  const sources: Record<string, Font.FontSource> = {};
  for (const [name, uri] of Object.entries(faces)) sources[name] = { uri, display: Font.FontDisplay.SWAP } as Font.FontSource;
  Font.loadAsync(sources).catch((error: unknown) => console.error(error));
  const HomeScreen = () => <Home content={content} />;
  function App() {
    return (
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={HomeScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  registerRootComponent(App);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginLeft: 12, lineHeight: BAR_HEIGHT },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 1 },
  cell: { width: '50%', aspectRatio: 1, padding: 6 },
  tile: { flex: 1, overflow: 'hidden', borderRadius: 5, borderWidth: 1, borderColor: '#15473a' },
  strip: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 8 },
});
