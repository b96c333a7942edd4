/*
 * Puts ExpiredPage in a real stack above a tab bar, presses its button and reads the resulting
 * navigation state. The case first moves to the store tab, so the final checks show both that the
 * stack was emptied down to Index and that the tab was switched back.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { ExpiredPage } from '../index';
import type { ScreenProps } from './index';

const Stack = createStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();
const ref = createNavigationContainerRef<ParamListBase>();

const HomeTab = () => <Text>home tab</Text>;
const StoreTab = () => <Text>store tab</Text>;
/**
 * The names are part of the test: goHome asks for the screen HomeStack inside the route Index, so
 * this navigator must sit under Index and hold a HomeStack tab.
 */
function TabBar() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeStack" component={HomeTab} />
      <Tabs.Screen name="StoreStack" component={StoreTab} />
    </Tabs.Navigator>
  );
}
const Lost = ({ navigation }: ScreenProps) => <ExpiredPage navigation={navigation} />;

describe('ExpiredPage', () => {
  it('says the page is no longer valid and returns to the home tab at the bottom of the stack', async () => {
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="Index" component={TabBar} options={{ headerShown: false }} />
          <Stack.Screen name="Lost" component={Lost as React.ComponentType<any>} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => ref.current?.navigate('Index', { screen: 'StoreStack' }));
    await act(async () => ref.current?.dispatch(StackActions.push('Lost')));
    // A push adds a route even when the same one is on top, giving Index, Lost, Lost. A single
    // step back would therefore not reach the tabs.
    await act(async () => ref.current?.dispatch(StackActions.push('Lost')));
    expect(ref.current?.getRootState()?.routes).toHaveLength(3);
    expect(screen.getAllByText('页面信息已失效').length).toBeGreaterThan(0);

    // Each mounted Lost page has such a button; the last one belongs to the top page.
    const buttons = screen.getAllByRole('button', { name: '返回首页' });
    await act(async () => fireEvent.click(buttons[buttons.length - 1]));
    expect(ref.current?.getRootState()?.routes.map((r) => r.name)).toEqual(['Index']);
    expect(ref.current?.getCurrentRoute()?.name).toBe('HomeStack');
  });
});
