/*
 * Mounts a single word on a screen inside bottom tabs inside a stack, using the navigation
 * libraries alone. Loading the module registers the root component and runs it at once in the
 * page's root element.
 */
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createStackNavigator();
const Tabs = createBottomTabNavigator();

function Screen() {
  return (
    <View style={styles.page}>
      <Text style={styles.word}>家政</Text>
    </View>
  );
}

function TabBar() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Screen} options={{ title: '首页' }} />
    </Tabs.Navigator>
  );
}

// the tab bar inside a root stack, as the app has it
function Floor() {
  // The stack hides its own header, so only the tab navigator's header shows; documentTitle is off
  // so navigation leaves the page's title alone.
  return (
    <SafeAreaProvider style={styles.fill}>
      <NavigationContainer documentTitle={{ enabled: false }}>
        <Stack.Navigator screenOptions={{ cardStyle: { flex: 1 } }}>
          <Stack.Screen name="Index" component={TabBar} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Declared below the components that read it, which works because they render only once
 * runApplication is called.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, padding: 16 },
  word: { fontSize: 24 },
});

AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', { rootTag: document.getElementById('root') });
