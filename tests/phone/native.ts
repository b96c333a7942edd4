// Reading what reaches the native side: the host views that react-native-webview and react-native-video
// render, and the view commands sent through UIManager.
import { jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, UIManager } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The native views of that name now drawn (RNCWebView, RCTVideo, …). */
export function nativeViews(name: string): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node) => node.type === (name as never), { deep: true });
}

export function nativeView(name: string): ReactTestInstance {
  const found = nativeViews(name);
  if (found.length !== 1) throw new Error(`expected one ${name} view, found ${found.length}`);
  return found[0];
}

/** A native event arriving at a view, e.g. `nativeEvent(view, 'loadingFinish', { url })`. */
export function nativeEvent(view: ReactTestInstance, event: string, payload: object = {}) {
  let prevented = false;
  const synthetic = {
    nativeEvent: payload,
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
  act(() => {
    fireEvent(view, event, synthetic);
  });
}

/** The view commands sent so far, as [command, args]. */
export function viewCommands(): Array<[string, unknown[]]> {
  const dispatch = jest.mocked(UIManager.dispatchViewManagerCommand);
  return dispatch.mock.calls.map((call) => [call[1] as string, call[2] as unknown[]]);
}

/**
 * The Android back key as the phone delivers it: an open native modal window takes the key and is asked to
 * close (its onRequestClose); with none open, the key reaches BackHandler's listeners.
 */
export function pressBackKey() {
  const modals = screen.UNSAFE_root.findAll(
    (node) => node.type === ('Modal' as never) && node.props.visible !== false,
    { deep: true },
  );
  const top = modals[modals.length - 1];
  act(() => {
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}
