/*
 * Drives the phone web view from both ends: native load events are fired by hand, and the commands
 * sent back to the native view are read as the result. A finished load should lead to one
 * `injectJavaScript` command, a changed script to another, and a failed load to none. The commands
 * are recorded across a whole test, so the counts in the assertions are running totals.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { UIManager } from 'react-native';
import { nativeEvent, nativeView, nativeViews, viewCommands } from '../../tests/phone/native';
import { WebPage } from './index';

const URI = 'http://10.0.2.2:8080/oss/tessun/assets/h5-radar/index.html?t0.25';
/**
 * Each entry is a command name followed by its argument list, so `injected()[1][1][0]` is the
 * script of the second injection.
 */
const injected = () => viewCommands().filter(([command]) => command === 'injectJavaScript');

beforeEach(() => {
  // Without this, commands sent in an earlier test would be counted in the next one.
  jest.mocked(UIManager.dispatchViewManagerCommand).mockClear();
});

describe('WebPage on the phone', () => {
  it('hands the native web view its page, scripts on, scaled to fit, without scrolling', () => {
    render(<WebPage uri={URI} height={180} accessibilityLabel="诚信等级雷达图" />);
    const view = nativeView('RNCWebView');
    expect(view.props.newSource).toEqual({ uri: URI });
    expect(view.props).toMatchObject({
      javaScriptEnabled: true,
      scalesPageToFit: true,
      scrollEnabled: false,
    });
    expect(screen.getByLabelText('诚信等级雷达图')).toHaveStyle({ height: 180, width: '100%' });
  });

  it('calls the entry through injectJavaScript once the page has loaded, with numbers only', () => {
    const onCalled = jest.fn();
    // The string, `null` and `NaN` each become 0 in place, so the list keeps its five positions:
    // `[85,0,0,20,0]`. The cast is needed because `NumberRecord` would refuse them.
    const args = { value: [85, '16</script>', null, 20, NaN] } as never;
    const { rerender } = render(<WebPage uri={URI} entry="init2" args={args} onCalled={onCalled} />);
    const view = nativeView('RNCWebView');
    nativeEvent(view, 'loadingStart', { url: URI });
    // The entry must not be called while the page is still loading, when its function may not
    // exist yet.
    expect(injected()).toEqual([]);

    nativeEvent(view, 'loadingFinish', { url: URI });
    expect(injected()).toEqual([
      [
        'injectJavaScript',
        [
          `(function(){if(typeof window.init2==='function'){window.init2({"value":[85,0,0,20,0]});}})();true;`,
        ],
      ],
    ]);
    expect(onCalled).toHaveBeenCalledTimes(1);

    // the same numbers in a new record: the page is not called again; new numbers call it again
    rerender(<WebPage uri={URI} entry="init2" args={{ value: [85, 0, 0, 20, 0] }} onCalled={onCalled} />);
    // The effect depends on the script text, not on the record. Both records serialize to
    // `{"value":[85,0,0,20,0]}`, so the text is equal and the effect does not run again.
    expect(injected()).toHaveLength(1);
    rerender(<WebPage uri={URI} entry="init2" args={{ value: [90, 16, 20, 20, 20] }} onCalled={onCalled} />);
    expect(injected()).toHaveLength(2);
    expect(injected()[1][1][0]).toContain('window.init2({"value":[90,16,20,20,20]})');
  });

  it('waits for the next load after the page starts loading again', () => {
    render(<WebPage uri={URI} entry="init" args={{ value: [1, 2, 3, 4, 5] }} />);
    const view = nativeView('RNCWebView');
    nativeEvent(view, 'loadingFinish', { url: URI });
    // The start event sets `loaded` back to false. Without that step the second finish would leave
    // the state at true, the effect would not run, and the reloaded page would never get its
    // numbers.
    nativeEvent(view, 'loadingStart', { url: URI });
    expect(injected()).toHaveLength(1);
    nativeEvent(view, 'loadingFinish', { url: URI });
    expect(injected()).toHaveLength(2);
  });

  it('lets the page load only http(s) addresses inside the app', () => {
    const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
    const answer = jest.mocked(NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier);
    answer.mockClear();
    render(<WebPage uri={URI} />);
    const view = nativeView('RNCWebView');
    nativeEvent(view, 'shouldStartLoadWithRequest', { url: URI, lockIdentifier: 1 });
    nativeEvent(view, 'shouldStartLoadWithRequest', {
      url: 'file:///data/data/app/token',
      lockIdentifier: 2,
    });
    // Each reply pairs the decision with the lock identifier of its request: the http page is let
    // through, the `file:` address is refused under `originWhitelist`.
    expect(answer.mock.calls).toEqual([
      [true, 1],
      [false, 2],
    ]);
  });

  it('never runs an entry name that is not a plain name', () => {
    // The parenthesis and semicolon fail the identifier pattern, so `entryScript` gives null and
    // the effect returns before injecting, even though the page has loaded.
    render(<WebPage uri={URI} entry="init2();alert(1)" args={{ value: [1] }} />);
    nativeEvent(nativeView('RNCWebView'), 'loadingFinish', { url: URI });
    expect(injected()).toEqual([]);
  });

  it('shows a failure view in Chinese when the page cannot load, calls nothing, and loads again on a tap', () => {
    const onCalled = jest.fn();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<WebPage uri={URI} entry="init2" args={{ value: [1] }} onCalled={onCalled} />);
    // No `loadingFinish` follows, so `loaded` stays false, which is why neither the entry nor
    // `onCalled` runs.
    nativeEvent(nativeView('RNCWebView'), 'loadingError', {
      url: URI,
      code: -1009,
      domain: 'NSURLErrorDomain',
      description: 'The Internet connection appears to be offline.',
    });
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    // The event's own description and domain must not reach the user; only the kit's text is
    // shown.
    expect(screen.queryByText(/Error|offline|NSURL/)).toBeNull();
    expect(injected()).toEqual([]);
    expect(onCalled).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('重新加载'));
    // The button works through the web view's ref, so the native view has to stay mounted while
    // the failure view is displayed.
    expect(viewCommands().map(([command]) => command)).toContain('reload');
    expect(nativeViews('RNCWebView')).toHaveLength(1);
    // the library's own notice, with no token in it (the page address carries none)
    expect(warn).toHaveBeenCalledWith('Encountered an error loading page', expect.anything());
    warn.mockRestore();
  });
});
