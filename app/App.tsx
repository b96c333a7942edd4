import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { NavigationContainer, useIsFocused, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider, initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';
import { settings } from '../kvkit/configs/settings';
import {
  NavigationComponent,
  headerOptions,
  plainHeaderOptions,
  pressHeaderBack,
  registerRootRoutes,
} from '../kvkit/navigation';
import { isSignedIn, restoreSignIn } from '../kvkit/session/signIn';
import { locateOnce } from '../kvkit/native/position';
import { RNOstraMap } from '../kvkit/native/RNOstraMap';
import { AppOverlays } from './AppOverlays';
import { ErrorBoundary } from './ErrorBoundary';
import { GestureRoot } from './GestureRoot';
import { WEB_FIRST_FRAME } from './firstFrame';
import { endOpening } from '../kvkit/util/openingAnswers';
import { TabBar } from './TabBar';
import { rootRoutes } from './routes';
import { linking, openingAddressState } from './linking';
import { navigationRef } from './navigationRef';
import { initialNavState, trackNavState } from './navState';
import { gateSignIn, opensOwnAccount, SIGNED_IN_ROUTES } from './signInGate';
import { ownAccountScreen, SignInPending } from './signInPending';
import { signInRead } from '../kvkit/session/signInRead';
import type { RootStackParamList } from './params';

export const appIdentity = { name: 'TessunApp', displayName: 'TessunApp' } as const;

const RootStack = createStackNavigator<RootStackParamList>();
registerRootRoutes(['Index', ...rootRoutes.map((r) => r.name)]);

interface AppState {
  initialRoute: 'Index';
  /** Counts the fresh starts of the navigator after a screen failed to draw. */
  restarts: number;
  /** False while an address of the own account waits for the stored sign-in (a few ms). */
  signInKnown: boolean;
  /** Where the navigator starts again; when nothing, the web address says (the phone: the tab bar). */
  restartAt?: InitialState;
}

const TABS_ONLY = { index: 0, routes: [{ name: 'Index' as const }] };

const ownScreens = new Map(
  rootRoutes.filter((r) => SIGNED_IN_ROUTES.has(r.name)).map((r) => [r.name, ownAccountScreen(r.screen)]),
);

/**
 * The tab bar, drawn from the first moment it is in view. A page opened on a screen above it (a reload, a
 * shared address) would otherwise build the home screen underneath at once, with its requests and
 * pictures, while the screen the user asked for waits; the home screen is then created on the way back.
 */
export function TabBarWhenShown() {
  const focused = useIsFocused();
  const [shown, setShown] = React.useState(focused);
  if (focused && !shown) setShown(true);
  return shown ? <TabBar /> : null;
}

/**
 * The window's size and insets before they are measured. The safe-area provider draws nothing until it has
 * them; the phone's host hands them over at start, and on the web the window with no insets is the first
 * guess (the provider corrects the insets once measured), so that the whole app draws in its first render.
 */
export function firstWindowMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web') return null;
  // The same on the server and in the browser, so that the browser's first render matches the page the
  // server drew; the screens lay out by flex, and the provider measures the window once the page runs.
  return { frame: WEB_FIRST_FRAME, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** Drawing on the server: no window, no stored sign-in, no position, no history to keep. */
const onServer = Platform.OS === 'web' && typeof window === 'undefined';

export interface AppProps {
  /** On the server: the address (path and query) the page is drawn for. */
  serverAddress?: string;
  /** In the browser: the app takes over a page the server drew, whose first frame it must repeat. */
  hydrating?: boolean;
  /** In the browser: called once the first screens are drawn and answer. */
  onRunning?: () => void;
}

const addressOf = (state: object) => linking.getPathFromState!(state as never, linking.config as never);

/** On the web, the state the page opens with, before the log-in rule: the tab's own after a reload, else the address's. */
function openingState(serverAddress: string | undefined) {
  if (Platform.OS !== 'web') return undefined;
  const address =
    typeof window === 'undefined' ? serverAddress : window.location.pathname + window.location.search;
  return address === undefined ? undefined : openingAddressState(address, linking.config as never);
}

export class App extends React.Component<AppProps, AppState> {
  // On the web, the screens of this browser tab as they were before a reload.
  private readonly initialNav = initialNavState();
  private gatedNav?: { state: ReturnType<typeof initialNavState> };
  private stopTracking?: () => void;

  constructor(props: AppProps) {
    super(props);
    if (onServer) {
      // The server cannot see the stored sign-in: a page of the user's own opens as the browser's first
      // frame does while the sign-in is read, with nothing of anyone's account in it.
      const own = opensOwnAccount(openingState(props.serverAddress));
      this.state = { initialRoute: 'Index', restarts: 0, signInKnown: !own };
      return;
    }
    // the screens draw at once; their requests wait for the stored sign-in
    void restoreSignIn();
    // once a run, whatever screen opens first; the lists and the shop detail read it from Config.userInfo
    void locateOnce();
    // Whether the mine tab or an own-account screen may open depends on the stored sign-in.
    // (taking over a page the server drew, it waits even when the read is already over, as the server did)
    const waits =
      opensOwnAccount(this.initialNav ?? openingState(undefined)) && (!!props.hydrating || !!signInRead());
    this.state = { initialRoute: 'Index', restarts: 0, signInKnown: !waits };
    if (props.hydrating) NavigationComponent.holdHeaders();
    if (Platform.OS === 'ios') {
      try {
        RNOstraMap?.setGDAppKey(settings.mapAppKey);
      } catch {
        // the host lacks the map module; location features report their own failure
      }
    }
  }

  componentDidMount() {
    // the first screens are drawn: the answers the page came with are spent
    endOpening();
    NavigationComponent.releaseHeaders();
    this.props.onRunning?.();
    if (this.state.signInKnown) return;
    const read = signInRead();
    // signed in, the screens drawn empty meanwhile open as they are; signed out, the navigator starts again
    // on the log-in rule's state
    const known = () =>
      this.setState((s): Pick<AppState, 'signInKnown' | 'restarts' | 'restartAt'> =>
        isSignedIn()
          ? { signInKnown: true, restarts: s.restarts, restartAt: s.restartAt }
          : { signInKnown: true, restarts: s.restarts + 1, restartAt: this.firstNav() },
      );
    if (read) void read.then(known);
    else known();
  }

  // While the sign-in is read: the address's own state, its own-account screens drawn empty.
  private pendingNav() {
    return (this.initialNav ?? openingState(this.props.serverAddress)) as InitialState | undefined;
  }

  // The first state, with the log-in rule applied once the stored sign-in is known.
  private firstNav() {
    this.gatedNav ??= { state: gateSignIn(this.initialNav) };
    return this.gatedNav.state;
  }

  componentWillUnmount() {
    this.stopTracking?.();
  }

  // After a screen fails to draw, the navigator starts again from the tab bar alone.
  private backToTabs = () => this.setState((s) => ({ restarts: s.restarts + 1, restartAt: TABS_ONLY }));

  // The back key on that message: the navigator starts again on the screens of the history entry now shown.
  private backFromBroken = () =>
    this.setState((s) => ({ restarts: s.restarts + 1, restartAt: gateSignIn(initialNavState()) }));

  private onReady = () => {
    this.stopTracking?.();
    this.stopTracking = trackNavState(navigationRef, addressOf);
  };

  render() {
    return (
      <GestureRoot style={styles.fill}>
        <SafeAreaProvider initialMetrics={firstWindowMetrics()}>
          <View style={styles.fill}>
            <ErrorBoundary onReset={this.backToTabs} onBack={this.backFromBroken}>
              <SignInPending.Provider value={!this.state.signInKnown}>
                <NavigationContainer
                  key={this.state.restarts}
                  ref={navigationRef}
                  linking={linking}
                  initialState={
                    !this.state.signInKnown
                      ? this.pendingNav()
                      : this.state.restarts
                        ? this.state.restartAt
                        : this.firstNav()
                  }
                  onReady={this.onReady}
                  documentTitle={{ enabled: false }}
                >
                  <RootStack.Navigator
                    initialRouteName={this.state.initialRoute}
                    // flex keeps each screen to the window on the web, where the stack would otherwise let a tall
                    // screen grow the document (its own lists and fixed bars then never scroll or stay in view)
                    // a screen that has not set its header yet (its code may still be on its way) shows the
                    // plain header without a title rather than the route's code name
                    screenOptions={{
                      cardStyle: { backgroundColor: '#fff', flex: 1 },
                      ...plainHeaderOptions(),
                    }}
                  >
                    <RootStack.Screen
                      name="Index"
                      component={TabBarWhenShown}
                      options={{ headerShown: false }}
                    />
                    {rootRoutes.map((r) => (
                      <RootStack.Screen
                        key={r.name}
                        name={r.name}
                        component={SIGNED_IN_ROUTES.has(r.name) ? ownScreens.get(r.name)! : r.screen}
                        options={({ route, navigation }) =>
                          headerOptions(
                            // an own-account screen drawn empty names itself in the header meanwhile
                            !this.state.signInKnown && SIGNED_IN_ROUTES.has(r.name)
                              ? { title: r.title, ...(route.params as object | undefined) }
                              : (route.params as Record<string, unknown> | undefined),
                            () => pressHeaderBack(navigation, route.key),
                          )
                        }
                      />
                    ))}
                  </RootStack.Navigator>
                </NavigationContainer>
              </SignInPending.Provider>
            </ErrorBoundary>
            <AppOverlays />
          </View>
        </SafeAreaProvider>
      </GestureRoot>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
