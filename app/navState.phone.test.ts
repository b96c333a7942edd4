/*
 * Holds the phone's navigation-state functions to doing nothing: they restore no screens, decline
 * to step back and write nothing to storage, so callers can use the same names as on the web.
 */
import { describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef } from '@react-navigation/native';
import {
  initialNavState,
  noteEntry,
  readNavState,
  rememberNavState,
  restoredState,
  stepBackToShown,
  trackNavState,
} from './navState';

describe('navigation state on the phone', () => {
  it('opens at the tab bar and restores nothing: the process keeps its screens while it lives', () => {
    expect(initialNavState()).toBeUndefined();
    expect(restoredState('/ShopDetail?shopCode=S1')).toBeUndefined();
    // Even a route list naming a real screen gives undefined here.
    expect(readNavState(JSON.stringify({ routes: [{ name: 'ShopDetail' }] }))).toBeUndefined();
  });

  it('leaves going back to the navigator: there is no browser history to step through', () => {
    expect(stepBackToShown({ routes: [{ name: 'Index' }, { name: 'ShopDetail' }] }, '/ShopDetail')).toBe(
      false,
    );
  });

  it('keeps nothing as the screens change', async () => {
    const ref = createNavigationContainerRef();
    const pathOf = jest.fn(() => '/');
    const stop = trackNavState(ref, pathOf);
    rememberNavState({ routes: [{ name: 'Index' }] }, '/');
    noteEntry();
    expect(() => stop()).not.toThrow();
    // The path callback would run if tracking looked at the state; the empty key list then shows
    // that no call above stored anything.
    expect(pathOf).not.toHaveBeenCalled();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
