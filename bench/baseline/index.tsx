/**
 * The bench's baseline: a bare Expo app with the app's navigator (a NavigationContainer
 * holding a native stack) and one screen that renders one heading, and nothing else.
 */
import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native';

import { BASELINE_TITLE } from './title';

const Stack = createNativeStackNavigator();

function Home() {
  return (
    <Text role="heading" aria-level={1}>
      {BASELINE_TITLE}
    </Text>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
