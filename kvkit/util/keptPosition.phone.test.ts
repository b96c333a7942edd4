/*
 * Runs `locateOnce` against a scripted host module and checks three places a position could end
 * up: `Config.userInfo`, the kept copy and the device storage. The located position is remembered
 * between calls, so `forgetPosition` has to run after each test, or a later one would be answered
 * from an earlier one's memory.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { setHostModule } from '../../tests/phone/hostModules';
import { Config } from '../configs/Config';
import { forgetKeptPosition, keepPosition, keptPosition } from './keptPosition';
import { forgetPosition, locateOnce } from '../native/position';

afterEach(() => {
  forgetPosition();
  Config.userInfo = {};
});

describe('the position on the phone', () => {
  it('comes from the host once a run and is kept in memory only', async () => {
    // Longitude comes as text and latitude as a number; both must come out as numbers, '120.6' as
    // 120.6.
    const getLocation = jest.fn(async () => ({
      longitude: '120.6',
      latitude: 31.3,
      city: '苏州市',
      province: '江苏省',
    }));
    setHostModule('RNOstraMap', { getLocation, setGDAppKey: jest.fn() });
    // The city is there to be overwritten and the name to survive, which shows that the position
    // is merged into the user info.
    Config.userInfo = { city: '南京市', name: '王' };
    expect(await locateOnce()).toEqual({
      longitude: 120.6,
      latitude: 31.3,
      city: '苏州市',
      province: '江苏省',
    });
    expect(await locateOnce()).toEqual(expect.objectContaining({ city: '苏州市' }));
    expect(getLocation).toHaveBeenCalledTimes(1);
    expect(Config.userInfo).toEqual({
      longitude: 120.6,
      latitude: 31.3,
      city: '苏州市',
      province: '江苏省',
      name: '王',
    });
    // nothing outlives the process: no kept copy, nothing written to the device
    expect(keptPosition()).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('is null without the host module, and the app keeps what it had', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    Config.userInfo = { city: '南京市' };
    expect(await locateOnce()).toBeNull();
    expect(Config.userInfo).toEqual({ city: '南京市' });
    expect(warn).toHaveBeenCalledWith('no position (MODULE_UNAVAILABLE)');
    warn.mockRestore();
  });

  // The phone's `keepPosition` does nothing, so even a complete position reads back as undefined.
  it('keeps nothing to start from on the next run', () => {
    keepPosition({ city: '苏州市', longitude: 120.6, latitude: 31.3 });
    expect(keptPosition()).toBeUndefined();
    expect(() => forgetKeptPosition()).not.toThrow();
  });
});
