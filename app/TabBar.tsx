import React, { useEffect } from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { KVIcon } from '../kvkit/KVIcon/KVIcon';
import { MainStyle } from '../kvkit/configs/MainStyle';
import { Config } from '../kvkit/configs/Config';
import { headerOptions, pressHeaderBack, type HeaderParams } from '../kvkit/navigation';
import { preloadWhenIdle } from './lazyScreen';
import { ownAccountScreen } from './signInPending';
import { tabPreloads, tabRoutes } from './routes';
import type { RootStackParamList, TabParamList, TabRouteName } from './params';

const Tabs = createBottomTabNavigator<TabParamList>();

interface TabSpec {
  key: keyof TabParamList;
  label: string;
  route: TabRouteName;
  focused: number;
  idle: number;
  /**
   * Header parameters the tab's screen sets as it opens, given to its route from the start: the first frame
   * then already has the header the screen wants, and setting them changes nothing.
   */
  initialParams?: HeaderParams;
}

export const TABS: TabSpec[] = [
  // the home screen draws its own top bar in place of the header
  {
    key: 'HomeStack',
    label: '首页',
    route: 'Home',
    focused: 0xe7e0,
    idle: 0xe7df,
    initialParams: { header: null },
  },
  // the other tabs' screens come in chunks of their own: their bar is up while the code is on its way (or
  // could not be fetched), not the navigator's default bar with the route's code name
  {
    key: 'StoreStack',
    label: '门店',
    route: 'Store',
    focused: 0xe7e5,
    idle: 0xe7e6,
    initialParams: { title: '门店', leftArrow: false },
  },
  {
    key: 'AuntStack',
    label: '阿姨',
    route: 'AuntStore',
    focused: 0xe7e2,
    idle: 0xe7e1,
    initialParams: { title: '服务师', leftArrow: false },
  },
  {
    key: 'MineStack',
    label: '我的',
    route: 'Mine',
    focused: 0xe7e3,
    idle: 0xe7e4,
    initialParams: { title: '我的', leftArrow: false },
  },
];

const ACCENT = MainStyle.background.color.assit18;
const IDLE = '#666666';

// Each tab is a stack of its own holding one screen; everything a tab screen opens goes on the root stack.
const tabStacks = Object.fromEntries(
  TABS.map((tab) => {
    const Stack = createStackNavigator<ParamListBase>();
    const { name, screen: own } = tabRoutes[tab.route];
    // the mine tab stands empty while the stored sign-in is read back (see SignInPending)
    const screen = tab.key === 'MineStack' ? ownAccountScreen(own) : own;
    function TabStack() {
      return (
        <Stack.Navigator screenOptions={{ cardStyle: { backgroundColor: '#fff' } }}>
          <Stack.Screen
            name={name}
            component={screen}
            initialParams={tab.initialParams}
            options={({ route, navigation }) =>
              headerOptions(route.params as Record<string, unknown> | undefined, () =>
                pressHeaderBack(navigation, route.key),
              )
            }
          />
        </Stack.Navigator>
      );
    }
    TabStack.displayName = `${tab.key}Navigator`;
    return [tab.key, TabStack];
  }),
) as unknown as Record<keyof TabParamList, React.ComponentType>;

/** The four-tab bar. "我的" opens the log-in screen instead while nobody is signed in. */
export function TabBar() {
  useEffect(() => preloadWhenIdle(tabPreloads), []);
  return (
    <Tabs.Navigator
      initialRouteName="HomeStack"
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: ACCENT,
        tabBarInactiveTintColor: IDLE,
        // Icon 24 and a 14-high label fill the bar's 38 inner points; the defaults push the label past its bottom edge.
        tabBarIconStyle: { height: 24 },
        tabBarLabelStyle: { fontSize: 12, lineHeight: 14 },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.key}
          name={tab.key}
          component={tabStacks[tab.key]}
          options={{
            tabBarLabel: tab.label,
            tabBarAccessibilityLabel: tab.label,
            tabBarIcon: ({ focused }) => (
              <KVIcon
                icon={focused ? tab.focused : tab.idle}
                style={{ fontSize: 24, lineHeight: 24, color: focused ? ACCENT : IDLE }}
              />
            ),
          }}
          listeners={({ navigation }) =>
            tab.key === 'MineStack'
              ? {
                  tabPress: (e) => {
                    if (!Config.token) {
                      e.preventDefault();
                      // Login lives on the root stack, above the tab bar.
                      navigation.getParent<StackNavigationProp<RootStackParamList>>()?.navigate('Login');
                    }
                  },
                }
              : {}
          }
        />
      ))}
    </Tabs.Navigator>
  );
}
