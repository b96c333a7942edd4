/*
 * Checks the phone wrappers against fake host modules, covering calls that fail, answers that come
 * twice and answers with wrong types. The wrappers are loaded once, before the tests, and find
 * their host module by name at each call. A test therefore only has to put a fake on the shared
 * host object before calling, and it is removed afterwards. Promise wrappers are checked through
 * their rejection codes, callback wrappers through the calls recorded by a mock.
 */
import { NativeModules } from 'react-native';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

// The test runner resolves `./X` to the web layer; name the phone files outright.
const phoneFile = (path: string) => import(/* @vite-ignore */ path);
/**
 * These imports are types only and load nothing at run time; the values arrive in beforeAll, so no
 * wrapper may be used before it has run.
 */
let RNOstraMap: (typeof import('./RNOstraMap'))['RNOstraMap'];
let map: (typeof import('./map'))['map'];
let ImagePicker: (typeof import('./ImagePicker'))['ImagePicker'];
let ReallyFace: (typeof import('./ReallyFace'))['ReallyFace'];
beforeAll(async () => {
  ({ RNOstraMap } = await phoneFile('./RNOstraMap/index.ts'));
  ({ ReallyFace } = await phoneFile('./ReallyFace/index.ts'));
  ({ map } = await phoneFile('./map/index.ts'));
  ({ ImagePicker } = await phoneFile('./ImagePicker/index.ts'));
});

/**
 * This is the same object hostModule reads, so a fake assigned here is seen by the next wrapper
 * call.
 */
const host = NativeModules as Record<string, unknown>;

// A fake left behind would break the first test's premise that the host has no modules. A test
// that fakes a further module needs its name here too.
afterEach(() => {
  delete host.RNOstraMap;
  delete host.map;
  delete host.ImagePickerManager;
  delete host.ReallyFace;
});

/**
 * Five milliseconds outlast the zero-delay timer in `later`, so a postponed callback has run once
 * this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

describe('phone modules', () => {
  it('reject or call back with MODULE_UNAVAILABLE when the host lacks the module, after the call returns', async () => {
    await expect(RNOstraMap.getLocation()).rejects.toMatchObject({ code: 'MODULE_UNAVAILABLE' });
    await expect(ReallyFace.verification()).rejects.toMatchObject({ code: 'MODULE_UNAVAILABLE' });
    const cb = vi.fn();
    map.view({ latitude: 0, longitude: 0, title: '' }, cb);
    const picked = vi.fn();
    ImagePicker.showImagePicker(undefined, picked);
    // Checked before anything is awaited: a callback run inside the call itself would already show
    // here.
    expect(cb).not.toHaveBeenCalled();
    expect(picked).not.toHaveBeenCalled();
    await settle();
    expect(cb.mock.calls[0][0]).toMatchObject({ code: 'MODULE_UNAVAILABLE' });
    // The picker's callback has no separate error argument, so a failure arrives as a record with
    // an `error` key.
    expect(picked).toHaveBeenCalledWith({ error: 'MODULE_UNAVAILABLE' });
  });

  it('call back once: a second host answer is dropped, and a throwing callback is not called again', async () => {
    const address = {
      address: '中山路1号',
      province: '江苏省',
      city: '南京市',
      district: '',
      latitude: 0,
      longitude: 0,
    };
    host.map = {
      view: (_p: unknown, done: (e: unknown, a?: unknown) => void) => {
        done(null, address);
        // Comes in the same turn as the first answer. If it got through, the recorded calls would
        // hold a second entry with the error.
        done(new Error('late'));
      },
    };
    const cb = vi.fn();
    map.view({ latitude: 0, longitude: 0, title: '' }, cb);
    await settle();
    expect(cb.mock.calls).toEqual([[null, address]]);

    host.ImagePickerManager = {
      showImagePicker: (_o: unknown, done: (r: unknown) => void) => done({ uri: 'x' }),
    };
    const throwing = vi.fn(() => {
      throw new Error('caller bug');
    });
    // The host answers inside the call, so the callback's own error travels back out to the caller
    // instead of being taken for a host failure.
    expect(() => ImagePicker.showImagePicker(undefined, throwing)).toThrow('caller bug');
    // A wrongly repeated callback would come on a later turn, so the count means something only
    // after this wait.
    await settle();
    expect(throwing).toHaveBeenCalledTimes(1);
  });

  it('answers a picker failure for an empty host answer', () => {
    host.ImagePickerManager = { showImagePicker: (_o: unknown, done: (r: unknown) => void) => done(null) };
    const picked = vi.fn();
    ImagePicker.showImagePicker(undefined, picked);
    expect(picked).toHaveBeenCalledWith({ error: 'PHOTO_FAILED' });
  });

  it.each([
    [
      'as sent',
      { RESULT: '-2', imageBase64: 'abc', message: '比对失败' },
      { RESULT: '-2', imageBase64: 'abc', message: '比对失败' },
    ],
    ['with missing keys', { RESULT: 1 }, { RESULT: 1, imageBase64: '', message: '' }],
    [
      'with wrong types',
      { RESULT: null, imageBase64: 5, message: {} },
      { RESULT: NaN, imageBase64: '', message: '' },
    ],
  ])('reads the face scan answer %s', async (_, answer, expected) => {
    host.ReallyFace = { verification: () => Promise.resolve(answer) };
    // toEqual treats NaN as equal to NaN, which lets the wrong-types row state its RESULT
    // directly. There null must become NaN, since converting it to a number would give 0, the code
    // for "not a real face".
    await expect(ReallyFace.verification()).resolves.toEqual(expected);
  });

  it('drops the face image of a scan called off while the host camera ran, and starts none once called off', async () => {
    // Filled in when the fake host method runs, so the test can decide when the camera answers.
    let answer!: (v: unknown) => void;
    const verification = vi.fn(() => new Promise((r) => (answer = r)));
    host.ReallyFace = { verification };
    const calling = new AbortController();
    const running = ReallyFace.verification({ signal: calling.signal });
    // The order matters: the scan is called off first and a good image arrives after that, yet the
    // caller must get only the rejection.
    calling.abort();
    answer({ RESULT: 1, imageBase64: 'ZmFjZQ==', message: '' });
    await expect(running).rejects.toMatchObject({ code: 'FACE_CANCELLED' });

    await expect(ReallyFace.verification({ signal: calling.signal })).rejects.toMatchObject({
      code: 'FACE_CANCELLED',
    });
    // Still one call: the second scan was given a signal already aborted and was refused before
    // reaching the host.
    expect(verification).toHaveBeenCalledTimes(1);
  });

  it('rejects a face scan that answers nothing', async () => {
    host.ReallyFace = { verification: () => Promise.resolve(null) };
    await expect(ReallyFace.verification()).rejects.toMatchObject({ code: 'FACE_FAILED' });
  });

  it('reads the host position with numbers and texts whatever the host sends', async () => {
    host.RNOstraMap = {
      // The text "118.8" must become a number, while the null city and the absent province must
      // both become empty texts.
      getLocation: () => Promise.resolve({ longitude: '118.8', latitude: 32.06, city: null }),
    };
    await expect(RNOstraMap.getLocation()).resolves.toEqual({
      longitude: 118.8,
      latitude: 32.06,
      city: '',
      province: '',
    });
  });

  it.each([
    ['nothing', null],
    ['a text', 'ok'],
    ['no position and no city', { longitude: null, latitude: '', city: '', province: '江苏省' }],
  ])('rejects a host position answer of %s', async (_, answer) => {
    // In the last row null and "" would both convert to 0, a valid coordinate, so they must count
    // as absent. The province alone does not save the answer.
    host.RNOstraMap = { getLocation: () => Promise.resolve(answer) };
    await expect(RNOstraMap.getLocation()).rejects.toMatchObject({ code: 'LOCATION_UNAVAILABLE' });
  });

  it('turns a host method that throws into a rejection', async () => {
    host.RNOstraMap = {
      getLocation: () => {
        throw new Error('boom');
      },
    };
    await expect(RNOstraMap.getLocation()).rejects.toThrow('boom');
  });

  it('gives the host picker the fixed texts, with the caller overriding key by key', () => {
    const show = vi.fn();
    host.ImagePickerManager = { showImagePicker: show };
    // Only `path` is given, so the other storage options must survive from the defaults; a plain
    // overwrite of `storageOptions` would lose them.
    ImagePicker.showImagePicker({ storageOptions: { path: 'pics' } }, () => undefined);
    expect(show.mock.calls[0][0]).toMatchObject({
      title: '选择照片',
      cancelButtonTitle: '取消',
      takePhotoButtonTitle: '拍照',
      chooseFromLibraryButtonTitle: '从照片库中选择',
      quality: 1,
      storageOptions: { skipBackup: true, path: 'pics', waitUntilSaved: true },
      permissionDenied: { title: 'Permission denied', reTryTitle: 're-try', okTitle: "I'm sure" },
    });
  });
});
