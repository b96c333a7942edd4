/*
 * Mounts stack navigators in jsdom and reads the inline pixel heights out of the DOM, to pin how
 * high the bar from `headerOptions` and `plainHeaderOptions` comes out. The first test hands the
 * top inset down through the safe-area contexts; the second starts from the plain header and lets
 * the screen replace it. Heights are gathered from the whole container, so an assertion says that
 * some element has that height, not which one.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { fireEvent, render, screen } from '@testing-library/react';
import { headerOptions, plainHeaderOptions } from './headerOptions';

const Stack = createStackNavigator();
const Page = () => <Text>内容</Text>;

// The insets as the provider hands them down (in a browser it measures them, and jsdom has none).
function renderWithTop(top: number) {
  // The title goes in as an initial parameter, so `headerOptions` gets a non-empty record and
  // returns the app's bar; for an empty record it would return no options at all.
  return render(
    <SafeAreaFrameContext.Provider value={{ x: 0, y: 0, width: 360, height: 780 }}>
      <SafeAreaInsetsContext.Provider value={{ top, left: 0, right: 0, bottom: 0 }}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen
              name="Page"
              component={Page}
              initialParams={{ title: '门店详情' }}
              options={({ route }) => headerOptions(route.params as any, () => undefined)}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>,
  );
}

// The bar's outer height, written inline by the stack from the header style.
const barHeights = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>('[style]')]
    .map((el) => el.style.height)
    .filter((h) => h.endsWith('px'))
    .map((h) => parseFloat(h));

describe('screen header', () => {
  it.each([
    ['a phone with a notch', 47],
    ['a browser window', 0],
  ])('is 44 high below the top inset of %s', async (_, top) => {
    const { container } = renderWithTop(top);
    expect(await screen.findByText('门店详情')).toBeTruthy();
    expect(barHeights(container)).toContain(44 + top);
    // The inset also appears as a height of its own, the space above the bar's content: 47 beside
    // the full 91. With an inset of 0 there is no such space to look for.
    if (top) expect(barHeights(container)).toContain(top);
  });

  it('without parameters is the plain header, as high as the one the screen sets later', async () => {
    const SetsItsHeader = ({ navigation }: { navigation: { setOptions(o: object): void } }) => {
      const [set, setSet] = React.useState(false);
      return (
        <Text
          onPress={() => {
            // The route has no parameters, so until this click its own options are empty and the
            // navigator's `screenOptions` decide the header.
            navigation.setOptions(headerOptions({ title: '投诉' }, () => undefined));
            setSet(true);
          }}
        >
          {set ? '已设置' : '设置标题'}
        </Text>
      );
    };
    const { container } = render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={plainHeaderOptions()}>
          <Stack.Screen
            name="Page"
            component={SetsItsHeader}
            options={({ route }) => headerOptions(route.params as any, () => undefined)}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const press = await screen.findByText('设置标题');
    // no code name for a title, and the bar is already the app's 44
    expect(screen.queryByText('Page')).toBeNull();
    const before = barHeights(container);
    expect(before).toContain(44);
    expect(before).not.toContain(64);
    fireEvent.click(press);
    expect(await screen.findByText('投诉')).toBeTruthy();
    expect(barHeights(container)).toContain(44);
  });
});
