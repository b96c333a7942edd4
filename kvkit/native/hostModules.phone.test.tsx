/*
 * Runs the kit's native services in the phone environment with fake host modules set by name, and
 * checks both what the host receives and what the caller gets back. Promise services must reject
 * and callback services must answer once, on a later turn when the host cannot be called.
 * Analytics differs: its module is looked up when the code loads, so those tests set the fake
 * first and then load a fresh copy of the button.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { setHostModule } from '../../tests/phone/hostModules';
import { ImagePicker, RNOstraMap, RNOstraPay, ReallyFace, map, util, NativeWebHost } from './index';
import { defaultImagePickerOptions } from './ImagePicker';

/**
 * Timers of equal delay fire in the order they were set, so this resolves after a callback the
 * wrapper postponed during the preceding call.
 */
const nextTurn = () => new Promise((r) => setTimeout(r, 0));
/**
 * A mock with loose argument types, so one helper serves every fake; without an implementation it
 * returns undefined.
 */
const fn = <F extends (...args: any[]) => any>(impl?: F) => jest.fn<F>(impl);

describe('promise host modules', () => {
  it('face scan: calls ReallyFace.verification and reads its answer', async () => {
    // RESULT may stay a text, but a message that is not a text is replaced by an empty one.
    const verification = fn(async () => ({ RESULT: '1', imageBase64: 'AAAA', message: 7 }));
    setHostModule('ReallyFace', { verification });
    expect(await ReallyFace.verification()).toEqual({ RESULT: '1', imageBase64: 'AAAA', message: '' });
    // Expects an empty argument list, so an extra argument passed to the host would fail here.
    expect(verification).toHaveBeenCalledWith();
  });

  // Three ways to fail with one outcome for the caller: an answer that cannot be read, a rejection
  // whose own code must be kept, and a synchronous throw that must become a rejection.
  it.each([
    ['an empty answer', async () => null, { code: 'FACE_FAILED' }],
    [
      'its own refusal',
      async () => Promise.reject(Object.assign(new Error('x'), { code: 'FACE_CANCELLED' })),
      { code: 'FACE_CANCELLED' },
    ],
    [
      'a throw',
      () => {
        throw new Error('camera gone');
      },
      { message: 'camera gone' },
    ],
  ])('face scan: %s rejects', async (_what, impl, reason) => {
    setHostModule('ReallyFace', { verification: fn(impl as () => Promise<unknown>) });
    await expect(ReallyFace.verification()).rejects.toMatchObject(reason);
  });

  it("location: numbers from the host's texts, and no position is a failure", async () => {
    const getLocation = fn(async (): Promise<unknown> => ({
      longitude: '118.78',
      latitude: 32.04,
      city: '南京市',
      province: 7,
    }));
    setHostModule('RNOstraMap', { getLocation, setGDAppKey: fn() });
    expect(await RNOstraMap.getLocation()).toEqual({
      longitude: 118.78,
      latitude: 32.04,
      city: '南京市',
      province: '',
    });
    // Applies to the next call only. An empty object has neither coordinates nor a city, so it
    // must not pass as a position at 0, 0.
    getLocation.mockResolvedValueOnce({});
    await expect(RNOstraMap.getLocation()).rejects.toMatchObject({ code: 'LOCATION_UNAVAILABLE' });
  });

  // The warning given without the module is checked in the missing-module test below.
  it('map key: handed to the host, and only a warning without the module', () => {
    const setGDAppKey = fn();
    setHostModule('RNOstraMap', { setGDAppKey });
    RNOstraMap.setGDAppKey('k'.repeat(32));
    expect(setGDAppKey).toHaveBeenCalledWith('k'.repeat(32));
  });

  it("WeChat sign-in: passes the host's answer on", async () => {
    const wechatLogin = fn(async () => ({ code: 'wx-code' }));
    setHostModule('RNOstraPay', { wechatLogin });
    await expect(RNOstraPay.wechatLogin()).resolves.toEqual({ code: 'wx-code' });
    expect(wechatLogin).toHaveBeenCalledTimes(1);
  });

  // Relies on fakes from earlier tests being gone, since ReallyFace, RNOstraMap and RNOstraPay
  // were all set above.
  it('a missing module rejects with MODULE_UNAVAILABLE instead of crashing', async () => {
    // Keeps the expected warning out of the test output and records it for the check further down.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(ReallyFace.verification()).rejects.toMatchObject({ code: 'MODULE_UNAVAILABLE' });
    await expect(RNOstraMap.getLocation()).rejects.toMatchObject({ code: 'MODULE_UNAVAILABLE' });
    await expect(RNOstraPay.wechatLogin()).rejects.toMatchObject({ code: 'MODULE_UNAVAILABLE' });
    // a host whose module lacks the method is the same
    setHostModule('RNOstraPay', {});
    await expect(RNOstraPay.wechatLogin()).rejects.toMatchObject({ code: 'MODULE_UNAVAILABLE' });
    // Setting the key returns no promise that could reject, so the warning is the only trace of
    // the missing module.
    expect(() => RNOstraMap.setGDAppKey('k')).not.toThrow();
    expect(warn).toHaveBeenCalledWith('[RNOstraMap] setGDAppKey: module not available');
    warn.mockRestore();
  });
});

describe('callback host modules', () => {
  it('map picker: the host gets the parameters and a callback, the picked address comes back once', async () => {
    const address = {
      address: '中山路1号',
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
      latitude: 32,
      longitude: 118,
    };
    const view = fn((_params: unknown, cb: (err: unknown, r?: unknown) => void) => {
      cb(null, address);
      // A different address text, so that if the second answer got through, the recorded calls
      // would show it.
      cb(null, { ...address, address: 'second' });
    });
    setHostModule('map', { view });
    const done = fn();
    const params = { latitude: 32, longitude: 118, title: '南京家政' };
    map.view(params, done);
    // The host receives a guarding function rather than `done` itself, which is how the second
    // answer gets dropped; only its type can be checked.
    expect(view).toHaveBeenCalledWith(params, expect.any(Function));
    // Comparing the whole call list checks the arguments and the single call together.
    expect(done.mock.calls).toEqual([[null, address]]);
  });

  it('photo: the host gets the options, and its path comes back', () => {
    const photo = fn((_o: unknown, cb: (err: unknown, r?: unknown) => void) =>
      cb(null, { filePath: '/tmp/a.jpg' }),
    );
    setHostModule('util', { photo });
    const done = fn();
    const options = { returnOriginal: false, maxSize: 1080, returnType: 0 };
    util.photo(options, done);
    expect(photo).toHaveBeenCalledWith(options, expect.any(Function));
    // No wait is needed, because the fake answers inside the call and that answer is passed
    // straight on.
    expect(done).toHaveBeenCalledWith(null, { filePath: '/tmp/a.jpg' });
  });

  it('a missing module or a throwing one answers MODULE_UNAVAILABLE or its error, after the call returns', async () => {
    const done = fn();
    map.view({ latitude: 0, longitude: 0, title: '' }, done);
    setHostModule('util', {
      photo: () => {
        throw new Error('no camera');
      },
    });
    const photoDone = fn();
    util.photo({ returnOriginal: true, maxSize: 0, returnType: 0 }, photoDone);
    // Both checks must stay ahead of the wait: they show that neither failure is reported while
    // the caller's own call is still running.
    expect(done).not.toHaveBeenCalled();
    expect(photoDone).not.toHaveBeenCalled();
    await nextTurn();
    expect(done.mock.calls[0][0]).toMatchObject({ code: 'MODULE_UNAVAILABLE' });
    // The thrown error itself is handed over, with its message, and is not replaced by
    // MODULE_UNAVAILABLE.
    expect(photoDone.mock.calls[0][0]).toMatchObject({ message: 'no camera' });
  });
});

describe('image picker', () => {
  it("hands the host the Chinese sheet texts under the caller's options, and passes the picture on", () => {
    const picture = { uri: 'file:///p/1.jpg', path: '/p/1.jpg', width: 10, height: 10 };
    const showImagePicker = fn((_o: unknown, cb: (r: unknown) => void) => cb(picture));
    setHostModule('ImagePickerManager', { showImagePicker });
    const done = fn();
    ImagePicker.showImagePicker({ title: '上传头像', storageOptions: { path: 'avatars' } }, done);
    // The caller's keys win over the defaults, and `storageOptions` is merged one level deeper, so
    // giving `path` keeps its other defaults. toEqual also rules out stray keys.
    expect(showImagePicker.mock.calls[0][0]).toEqual({
      ...defaultImagePickerOptions,
      title: '上传头像',
      storageOptions: { ...defaultImagePickerOptions.storageOptions, path: 'avatars' },
    });
    expect(done).toHaveBeenCalledWith(picture);
  });

  // The picker reports failures as `{ error }`: a code for a missing module or an empty answer,
  // and the message of the error for a throw, here "denied".
  it.each([
    ['no module', undefined, { error: 'MODULE_UNAVAILABLE' }],
    [
      'an empty answer',
      { showImagePicker: (_o: unknown, cb: (r: unknown) => void) => cb(null) },
      { error: 'PHOTO_FAILED' },
    ],
    [
      'a throw',
      {
        showImagePicker: () => {
          throw new Error('denied');
        },
      },
      { error: 'denied' },
    ],
  ])('answers %s with an error record', async (_what, host, answer) => {
    // The first row has no host, which leaves the module unset and gives the missing-module case.
    if (host) setHostModule('ImagePickerManager', host);
    const done = fn();
    ImagePicker.showImagePicker(undefined, done);
    // A missing module or a throw is answered on a later turn, so checking at once would find no
    // calls.
    await nextTurn();
    expect(done.mock.calls).toEqual([[answer]]);
  });
});

describe('analytics', () => {
  // Gives a button tied to whatever Umeng module the host has at this moment. Call it after
  // setHostModule; a copy loaded earlier keeps its old lookup.
  const button = () => {
    let Button!: (typeof import('../form/Button'))['Button'];
    // The module is looked up once, when the kit loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy, loaded after the host's module is set
    jest.isolateModules(() => ({ Button } = require('../form/Button')));
    return Button;
  };

  it("sends a button's event through Umeng.onEventWithMap after the press", () => {
    const onEventWithMap = fn();
    setHostModule('Umeng', { onEventWithMap });
    const Button = button();
    const pressed = fn();
    render(
      <Button eventId="shop_call" eventData={{ shopCode: 'S1' }} onPress={pressed}>
        拨打
      </Button>,
    );
    fireEvent.press(screen.getByText('拨打'));
    expect(pressed).toHaveBeenCalled();
    expect(onEventWithMap).toHaveBeenCalledWith('shop_call', { shopCode: 'S1' });
  });

  it('presses as usual without the module, or with one that throws', () => {
    // Starts as null so that the check for undefined can pass only if the module was really loaded
    // and assigned its value.
    let umeng: unknown = null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh, with no module in the host
    jest.isolateModules(() => ({ Umeng: umeng } = require('./Umeng')));
    expect(umeng).toBeUndefined();
    const Button = button();
    const pressed = fn();
    render(
      <Button eventId="shop_call" onPress={pressed}>
        拨打
      </Button>,
    );
    fireEvent.press(screen.getByText('拨打'));
    expect(pressed).toHaveBeenCalledTimes(1);

    setHostModule('Umeng', {
      onEventWithMap: () => {
        throw new Error('x');
      },
    });
    // The first button was loaded without a module and would never reach the throwing one, so a
    // second copy is needed.
    const Throwing = button();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(
      <Throwing eventId="shop_call" onPress={pressed}>
        再拨
      </Throwing>,
    );
    fireEvent.press(screen.getByText('再拨'));
    // Both buttons share one handler, so two calls mean the press went through although the
    // analytics module threw.
    expect(pressed).toHaveBeenCalledTimes(2);
    // The warning names the event and the kind of error, but not the error's message "x".
    expect(warn).toHaveBeenCalledWith('analytics event failed: shop_call (Error)');
    warn.mockRestore();
  });
});

// The phone's component returns null, so nothing is added to the rendered tree; a real layer would
// make toJSON return a node.
it('draws no web host layer on the phone', () => {
  expect(render(<NativeWebHost />).toJSON()).toBeNull();
});
