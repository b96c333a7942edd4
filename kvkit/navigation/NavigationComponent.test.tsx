/*
 * Tests the screen base class inside a real stack navigator, and the icon component on its own.
 * Small screen classes store their newest instance in `screens`, so a case can push a route
 * through the container ref, call a method on the live screen and then look at the drawn header,
 * the route parameters or the stack. Header setters work by writing route parameters, which
 * `headerOptions` turns into the header. Press and draw counters, the recorded route list and the
 * header hold are static, so they outlast a single case and are compared with an earlier value or
 * reset.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import {
  NavigationComponent,
  headerOptions,
  pressHeaderBack,
  registerRootRoutes,
  type AnyNavigation,
} from './index';
import { KVIcon } from '../KVIcon/KVIcon';

const Stack = createStackNavigator<ParamListBase>();
const ref = createNavigationContainerRef<ParamListBase>();
/**
 * Filled by the constructors, so pushing the same class again replaces the entry: after a second
 * push of `Second`, `screens.second` is the upper one.
 */
const screens: Record<string, NavigationComponent> = {};

class First extends NavigationComponent {
  render() {
    return <Text>first page</Text>;
  }
}

class Second extends NavigationComponent<{ shopCode?: string }> {
  backPressed = 0;
  constructor(props: any) {
    super(props);
    screens.second = this;
  }
  render() {
    return <Text>second page {this.data.shopCode ?? ''}</Text>;
  }
}

/** Counts its own draws; its header is set on opening, as the tab screens do. */
class Counted extends NavigationComponent<{ note?: string }, { n: number }> {
  /**
   * Counts over all instances and cases, so only differences between two readings mean anything.
   */
  static draws = 0;
  state = { n: 0 };
  constructor(props: any) {
    super(props);
    screens.counted = this;
  }
  componentDidMount() {
    this.setTitle('门店');
    this.setRight(<Text>菜单</Text>);
  }
  render() {
    Counted.draws += 1;
    return <Text>counted page {this.state.n}</Text>;
  }
}

class Guarded extends NavigationComponent {
  static presses = 0;
  constructor(props: any) {
    super(props);
    screens.guarded = this;
  }
  /**
   * Does not navigate, so after a press the screen must still be on top; the counter shows that
   * the handler ran.
   */
  backPress = () => {
    Guarded.presses += 1;
  };
  render() {
    return <Text>guarded page</Text>;
  }
}

// The method form: a field of the base class must not hide it.
class ByMethod extends NavigationComponent {
  static presses = 0;
  backPress() {
    ByMethod.presses += 1;
  }
  render() {
    return <Text>method page</Text>;
  }
}

/** A report opened at the end of a chain of screens; its own back closes the chain at once. */
class Report extends NavigationComponent<{ from?: 'face'; how?: 'pop' | 'route' }> {
  /**
   * With the stack First, Second, Second, Second, Report, both `pop(4)` and
   * `goBackToRoute('First')` leave only First. Opened any other way, the report goes back a single
   * screen.
   */
  backPress(navigation: AnyNavigation) {
    if (this.data.from !== 'face') navigation.goBack();
    else if (this.data.how === 'route') this.goBackToRoute('First');
    else (navigation as StackNavigationProp<ParamListBase>).pop(4);
  }
  render() {
    return <Text>report page</Text>;
  }
}

/**
 * Class names double as route names. First stands at the head of the list and is therefore the
 * screen the stack opens on.
 */
const ALL = [First, Second, Guarded, ByMethod, Report, Counted];
registerRootRoutes(ALL.map((C) => C.name));

function renderStack() {
  return render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        {ALL.map((C) => (
          <Stack.Screen
            key={C.name}
            name={C.name}
            component={C}
            options={({ route, navigation }) =>
              headerOptions(route.params as any, () => pressHeaderBack(navigation, route.key))
            }
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * PUSH adds a route even when one of the same name is already on top, which the cases that stack
 * several `Second` screens depend on.
 */
const go = async (name: string, params?: object) => {
  await act(async () => {
    ref.current?.dispatch({ type: 'PUSH', payload: { name, params } });
  });
};

describe('NavigationComponent', () => {
  it('keeps the opening parameters as data and shows a title set on a route opened without parameters', async () => {
    renderStack();
    await go('Second');
    expect(screen.queryByText('店铺')).toBeNull();
    await act(async () => screens.second.setTitle('店铺'));
    expect(screen.getByText('店铺')).toBeTruthy();
    // The route had no parameters at all before, so the setter has to create the record and not
    // just change it.
    expect(ref.current?.getCurrentRoute()?.params).toEqual({ title: '店铺' });

    await go('Second', { shopCode: 'S01' });
    expect(screens.second.data).toEqual({ shopCode: 'S01' });
    await act(async () => screens.second.setTitle('另一个'));
    // later parameter changes leave data as it was
    expect(screens.second.data).toEqual({ shopCode: 'S01' });
  });

  it('hides and shows the back arrow, and removes or blanks the header', async () => {
    renderStack();
    await go('Second', { title: '详情' });
    expect(screen.getAllByLabelText('返回').length).toBeGreaterThan(0);
    await act(async () => screens.second.hideLeftArrow());
    // Counts arrows in the whole document, so First at the bottom of the stack must not show one
    // either.
    expect(screen.queryAllByLabelText('返回')).toHaveLength(0);
    await act(async () => screens.second.showLeftArrow());
    expect(screen.getAllByLabelText('返回').length).toBeGreaterThan(0);

    await act(async () => screens.second.setHeader(null));
    expect(screen.queryByText('详情')).toBeNull();
    await act(async () => screens.second.setHeader(<Text>自己的头部</Text>));
    expect(screen.getByText('自己的头部')).toBeTruthy();
    await act(async () => screens.second.hideHeader());
    expect(screen.queryByText('自己的头部')).toBeNull();
    expect(screen.queryByText('详情')).toBeNull();
  });

  const pressBack = async () => {
    const back = screen.getAllByLabelText('返回');
    // Covered screens can stay mounted with arrows of their own; the last one in document order
    // belongs to the top screen.
    await act(async () => fireEvent.click(back[back.length - 1]));
  };
  const stackRoutes = () => ref.current!.getRootState()!.routes;
  const stackNames = () => stackRoutes().map((r) => r.name);
  // `goBackToRoute` works from this list, so it is copied from the live stack. Keys belong to
  // single pushed routes, so the copy must be taken again after a new push.
  const recordStack = () => {
    NavigationComponent.routeMapArray = stackRoutes().map((r) => ({ routeName: r.name, key: r.key }));
  };

  it.each([
    ['an arrow field', 'Guarded', () => Guarded.presses],
    ['a method', 'ByMethod', () => ByMethod.presses],
  ])(
    'lets backPress written as %s take the header back button but not the system back key',
    async (_, name, presses) => {
      renderStack();
      await go(name, { title: '报告' });
      const before = presses();
      await pressBack();
      expect(presses()).toBe(before + 1);
      expect(ref.current?.getCurrentRoute()?.name).toBe(name);

      // `goBack` on the ref plays the system back key: it does not pass through `pressHeaderBack`,
      // so the counter stays put and the screen closes.
      await act(async () => ref.current?.goBack());
      expect(presses()).toBe(before + 1);
      expect(ref.current?.getCurrentRoute()?.name).toBe('First');
    },
  );

  it.each([
    ['a pop of four', 'pop'],
    ['goBackToRoute', 'route'],
  ] as const)('closes four screens at once from a backPress using %s', async (_, how) => {
    renderStack();
    for (const step of ['NoAuth', 'AuthDeclaration', 'Face']) await go('Second', { title: step });
    await go('Report', { title: '诚信信息', from: 'face', how });
    recordStack();
    try {
      // the system back key still goes one screen
      await act(async () => ref.current?.goBack());
      // Only the report has gone. It is pushed again next, under a new key, to try the header
      // button from the same depth of five.
      expect(stackNames()).toEqual(['First', 'Second', 'Second', 'Second']);
      await go('Report', { title: '诚信信息', from: 'face', how });
      recordStack();
      await pressBack();
      expect(stackNames()).toEqual(['First']);
      expect(screen.getByText('first page')).toBeTruthy();
    } finally {
      // The list is static; left filled, it would break the later case that expects
      // `goBackToRoute` to do nothing.
      NavigationComponent.routeMapArray = [];
    }
  });

  it('goes back one screen from a report not opened after the face check', async () => {
    renderStack();
    await go('Second', { title: '详情' });
    await go('Report', { title: '诚信信息' });
    await pressBack();
    expect(stackNames()).toEqual(['First', 'Second']);
  });

  it('writes parameters only when they change, so the navigator is not drawn again for nothing', async () => {
    renderStack();
    // Opens with both values already in the route, so the two setters below repeat what is there
    // and must not cause a state change.
    await go('Second', { title: '详情', header: null });
    let changes = 0;
    const stop = ref.current!.addListener('state', () => (changes += 1));
    await act(async () => {
      screens.second.setTitle('详情');
      screens.second.setHeader(null);
    });
    expect(changes).toBe(0);
    await act(async () => screens.second.setTitle('另一个'));
    expect(changes).toBe(1);
    // The write merges: `header` keeps its null although only the title was set.
    expect(ref.current?.getCurrentRoute()?.params).toEqual({ title: '另一个', header: null });
    // a key the route does not hold yet is a change, even when its value is empty
    await act(async () => screens.second.setParams({ leftArrow: undefined }));
    expect(changes).toBe(2);
    stop();
  });

  it('is not drawn again when only its header changes; other parameters and its own state draw it', async () => {
    renderStack();
    await go('Counted');
    expect(screen.getByText('门店')).toBeTruthy();
    expect(screen.getByText('菜单')).toBeTruthy();
    // Read after the header set in `componentDidMount` has been drawn, so draws from opening the
    // screen are not counted below.
    const drawn = Counted.draws;
    await act(async () => {
      screens.counted.setTitle('另一个');
      screens.counted.setBackgroundColor('#fff');
      screens.counted.hideLeftArrow();
    });
    expect(screen.getByText('另一个')).toBeTruthy();
    expect(Counted.draws).toBe(drawn);
    // `note` is not a header parameter, so this write must draw the screen, and exactly once.
    await act(async () => screens.counted.setParams({ note: 'x' }));
    expect(Counted.draws).toBe(drawn + 1);
    await act(async () => screens.counted.setState({ n: 1 }));
    expect(screen.getByText('counted page 1')).toBeTruthy();
  });

  it('while a drawn page is taken over, holds the header its screens set on opening for a task of its own', async () => {
    // Fake timers have to be in place before anything is held, so that the release task and the
    // time limit run on the test's clock.
    vi.useFakeTimers();
    try {
      NavigationComponent.holdHeaders();
      renderStack();
      await go('Counted');
      let changes = 0;
      const stop = ref.current!.addListener('state', () => (changes += 1));
      // the route keeps the parameters it opened with until the takeover is over
      expect(ref.current?.getCurrentRoute()?.params).toBeUndefined();
      NavigationComponent.releaseHeaders();
      // Releasing writes nothing by itself; the held parameters reach the route only when the
      // zero-delay timer runs.
      expect(changes).toBe(0);
      await act(async () => vi.advanceTimersByTime(0));
      expect(changes).toBeGreaterThan(0);
      expect(screen.getByText('菜单')).toBeTruthy();
      expect(ref.current?.getCurrentRoute()?.params).toMatchObject({ title: '门店' });
      stop();

      // a screen closed while its header was held sets nothing; a takeover never over lets go by itself
      NavigationComponent.holdHeaders();
      await act(async () => screens.counted.setTitle('关闭前'));
      await act(async () => ref.current?.goBack());
      const after = ref.current!.getRootState();
      NavigationComponent.releaseHeaders();
      await act(async () => vi.advanceTimersByTime(0));
      // Compares identity, not content: any parameter write would have produced a new state
      // object.
      expect(ref.current!.getRootState()).toBe(after);
      NavigationComponent.holdHeaders();
      await go('Counted');
      // `releaseHeaders` is not called here. The header must appear by itself within these 6000
      // ms.
      await act(async () => vi.advanceTimersByTime(6000));
      expect(screen.getByText('菜单')).toBeTruthy();
      expect(ref.current?.getCurrentRoute()?.params).toMatchObject({ title: '门店' });
    } finally {
      // Runs even when an expectation fails, because a hold left on would delay the headers of
      // later cases.
      NavigationComponent.releaseHeaders();
      vi.useRealTimers();
    }
  });

  it('addParams returns the updated record and goBackToRoute does nothing with an empty route list', async () => {
    renderStack();
    await go('Second', { shopCode: 'S02' });
    let record: Record<string, unknown> = {};
    await act(async () => {
      record = screens.second.addParams('title', '门店');
    });
    expect(record).toEqual({ shopCode: 'S02', title: '门店' });
    // two writes in one go: the second returns the first one's key too
    await act(async () => {
      // Both writes come before a redraw, so the title must be taken from the pending write and
      // not from the props the screen was last drawn with.
      screens.second.setTitle('两次');
      record = screens.second.addParams('leftArrow', false);
    });
    expect(record).toEqual({ shopCode: 'S02', title: '两次', leftArrow: false });
    await act(async () => screens.second.goBackToRoute('First'));
    expect(ref.current?.getCurrentRoute()?.name).toBe('Second');
  });
});

describe('KVIcon', () => {
  // 58952 is 0xe648 in decimal, so both icons must show the same character; the child text of the
  // second follows its glyph.
  it('draws the same glyph for a number and for hexadecimal text, in the icon font', () => {
    render(
      <View>
        <KVIcon icon={58952} testID="a" />
        <KVIcon icon="0xe648" testID="b" style={{ fontFamily: 'Other', color: 'red' }}>
          <Text>后</Text>
        </KVIcon>
        <TouchableOpacity />
      </View>,
    );
    const a = screen.getByTestId('a');
    const b = screen.getByTestId('b');
    expect(a.textContent).toBe('\ue648');
    expect(b.textContent).toBe('\ue648后');
    // Called as a plain function to get at the style it passes on, which works only while the
    // component uses no hooks. The caller's colour is kept, but its font family must lose to the
    // icon font, or the glyph would not be found.
    const element = KVIcon({
      icon: '0xe648',
      style: { fontFamily: 'Other', color: 'red' },
    }) as React.ReactElement<any>;
    expect(StyleSheet.flatten(element.props.style)).toMatchObject({ fontFamily: 'iconfont', color: 'red' });
  });

  // 0x110000 is one past the last Unicode code point, 0x10FFFF, and `String.fromCodePoint` throws
  // for it, as it does for 1.5 and -1. Bad codes must give an empty icon and not break the screen.
  it.each([0x110000, '0x110000', 1.5, -1, 'abc', null])('draws nothing for the code %s', (icon) => {
    render(<KVIcon icon={icon as any} testID="odd" />);
    expect(screen.getByTestId('odd').textContent).toBe('');
  });
});
