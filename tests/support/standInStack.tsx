// Screens on a real stack navigator, with stand-ins for the routes they open: a stand-in shows its route's name
// and parameters as one text (`ShopDetail {"shopCode":"S1"}`).
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import {
  NavigationComponent,
  headerOptions,
  pressHeaderBack,
  registerRootRoutes,
} from '../../kvkit/navigation';

const Stack = createStackNavigator<ParamListBase>();
export const stackRef = createNavigationContainerRef<ParamListBase>();

function standIn(name: string) {
  return function StandIn({ route }: { route: { params?: object } }) {
    return <Text>{`${name} ${JSON.stringify(route.params ?? {})}`}</Text>;
  };
}

/**
 * Renders `screens` with the first one opened with `params`; the routes in `standIns` that `screens` does not
 * hold are stand-ins.
 */
export async function showOnStack(
  standIns: string[],
  screens: Record<string, React.ComponentType<any>>,
  params?: object,
): Promise<void> {
  const first = Object.keys(screens)[0];
  const all = { ...Object.fromEntries(standIns.map((n) => [n, standIn(n)])), ...screens };
  registerRootRoutes(Object.keys(all));
  render(
    <NavigationContainer ref={stackRef}>
      <Stack.Navigator initialRouteName={first}>
        {Object.entries(all).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === first ? params : undefined}
            options={({ route, navigation }) =>
              headerOptions(route.params as any, () => pressHeaderBack(navigation, route.key))
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** The screen instance on top of the stack. */
export function topScreen<T>(): T {
  return NavigationComponent.pages[stackRef.getCurrentRoute()!.key] as T;
}

/** The text a stand-in shows once its route was opened. */
export const opened = (name: string, params: object) =>
  screen.findByText(`${name} ${JSON.stringify(params)}`);
