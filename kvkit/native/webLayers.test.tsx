/*
 * Tests what callers of the web device services receive when a layer is cancelled, refused or
 * cannot be shown. The face scan and the address form draw through `NativeWebHost`, so those cases
 * render a host first and then act on the layer as a user would. Camera access is replaced per
 * case through `setMedia`. Hosts and layers are module-level state in the web host, so a form left
 * open would still be there for the next case.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RNOstraPay } from './RNOstraPay/index.web';
import { ReallyFace } from './ReallyFace/index.web';
import { map } from './map/index.web';
import { NativeWebHost } from './webHost.web';

/**
 * `configurable` allows the property to be defined again by a later case and deleted in
 * `afterEach`; without it both would throw.
 */
const setMedia = (value: unknown) =>
  Object.defineProperty(navigator, 'mediaDevices', { value, configurable: true });

afterEach(() => {
  delete (navigator as any).mediaDevices;
  vi.restoreAllMocks();
});

describe('rejections of the web layers', () => {
  it('wechatLogin rejects with WECHAT_UNAVAILABLE', async () => {
    await expect(RNOstraPay.wechatLogin()).rejects.toMatchObject({ code: 'WECHAT_UNAVAILABLE' });
  });

  // Of these three cases only NotAllowedError counts as a denial. A missing API and a missing
  // camera give the same code.
  it.each([
    ['no mediaDevices', undefined, 'FACE_CAMERA_UNAVAILABLE'],
    [
      'access refused',
      { getUserMedia: () => Promise.reject(new DOMException('x', 'NotAllowedError')) },
      'FACE_CAMERA_DENIED',
    ],
    [
      'no camera',
      { getUserMedia: () => Promise.reject(new DOMException('x', 'NotFoundError')) },
      'FACE_CAMERA_UNAVAILABLE',
    ],
  ])('verification with %s rejects with %s', async (_, media, code) => {
    setMedia(media);
    await expect(ReallyFace.verification()).rejects.toMatchObject({ code });
  });
});

describe('face scan layer', () => {
  it('cancelling closes the preview, stops the camera and rejects; a new scan can start', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    // The one track shares this spy across both scans, so the count reads 1 after the first cancel
    // and 2 after the second.
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }] };
    setMedia({ getUserMedia: vi.fn(() => Promise.resolve(stream)) });
    render(<NativeWebHost />);

    const first = ReallyFace.verification();
    const cancel = await screen.findByLabelText('取消');
    expect(screen.getByText('请正对屏幕')).toBeTruthy();
    // A second press while the camera is open is refused, not stacked.
    await expect(ReallyFace.verification()).rejects.toMatchObject({ code: 'FACE_BUSY' });

    act(() => fireEvent.click(cancel));
    await expect(first).rejects.toMatchObject({ code: 'FACE_CANCELLED' });
    expect(stop).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('请正对屏幕')).toBeNull());

    // Would reject with FACE_BUSY if the cancelled scan still counted as running.
    const second = ReallyFace.verification();
    const cancelAgain = await screen.findByLabelText('取消');
    act(() => fireEvent.click(cancelAgain));
    await expect(second).rejects.toMatchObject({ code: 'FACE_CANCELLED' });
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('a scan called off by its caller closes the preview, frees the camera and takes no picture', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    const stop = vi.fn();
    setMedia({ getUserMedia: vi.fn(() => Promise.resolve({ getTracks: () => [{ stop }] })) });
    // The check at the end takes any request for a canvas context as a sign that a picture was
    // made.
    const draw = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    render(<NativeWebHost />);

    const calling = new AbortController();
    const running = ReallyFace.verification({ signal: calling.signal });
    await screen.findByText('请正对屏幕');
    calling.abort();
    await expect(running).rejects.toMatchObject({ code: 'FACE_CANCELLED' });
    expect(stop).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('请正对屏幕')).toBeNull());
    expect(draw).not.toHaveBeenCalled();
  });

  // Covers the gap between asking for the camera and getting it. The closing call reuses the
  // aborted signal: FACE_CANCELLED instead of FACE_BUSY shows that the earlier scan has let go.
  it('a camera granted after the scan was called off is freed at once, and no preview shows', async () => {
    const stop = vi.fn();
    let grant!: (stream: unknown) => void;
    // Keeps the resolver so the test decides when the camera is granted. `grant` is set only once
    // `getUserMedia` has been called.
    setMedia({ getUserMedia: vi.fn(() => new Promise((r) => (grant = r))) });
    render(<NativeWebHost />);

    const calling = new AbortController();
    const running = ReallyFace.verification({ signal: calling.signal });
    calling.abort();
    await expect(running).rejects.toMatchObject({ code: 'FACE_CANCELLED' });
    grant({ getTracks: () => [{ stop }] });
    await waitFor(() => expect(stop).toHaveBeenCalledTimes(1));
    // Gives a late preview time to appear; checked straight away, its absence would prove little.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('请正对屏幕')).toBeNull();
    // nothing is left running: the next scan may start
    await expect(ReallyFace.verification({ signal: calling.signal })).rejects.toMatchObject({
      code: 'FACE_CANCELLED',
    });
  });
});

describe('map.view address form', () => {
  const fill = (label: string, text: string) =>
    fireEvent.change(screen.getByLabelText(label), { target: { value: text } });

  it('returns the typed address with the given coordinates, after asking for the missing fields', async () => {
    render(<NativeWebHost />);
    const cb = vi.fn();
    act(() => map.view({ latitude: 32.06, longitude: 118.8, title: '新街口' }, cb));
    expect((screen.getByLabelText('详细地址') as HTMLInputElement).value).toBe('新街口');

    // Province, city and district are still empty, so confirming must keep the form open and not
    // call back.
    act(() => fireEvent.click(screen.getByText('确定')));
    expect(cb).not.toHaveBeenCalled();

    // The spaces around the province are deliberate: the result below holds it trimmed.
    fill('省份', ' 江苏省 ');
    fill('城市', '南京市');
    fill('区县', '玄武区');
    act(() => fireEvent.click(screen.getByText('确定')));
    await waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(cb).toHaveBeenCalledWith(null, {
      address: '新街口',
      province: '江苏省',
      city: '南京市',
      district: '玄武区',
      latitude: 32.06,
      longitude: 118.8,
    });
    expect(screen.queryByText('选择地址')).toBeNull();
  });

  // Both hosts are registered in mounting order and only the first draws. Unmounting it moves the
  // second to the front and notifies it, and the layer list, which belongs to neither host, still
  // holds the form.
  it('is drawn by one host only, and by the next one when that host goes', () => {
    const first = render(<NativeWebHost />);
    render(<NativeWebHost />);
    act(() => map.view({ latitude: 0, longitude: 0, title: '' }, () => undefined));
    expect(screen.getAllByText('选择地址')).toHaveLength(1);
    first.unmount();
    expect(screen.getAllByText('选择地址')).toHaveLength(1);
    // Closes the form so its layer does not stay in the shared list, where the next case would
    // find two cancel buttons.
    act(() => fireEvent.click(screen.getByText('取消')));
  });

  it('calls back with an error on cancel, and without the host', async () => {
    const cb = vi.fn();
    map.view({ latitude: 0, longitude: 0, title: '' }, cb);
    // Without a host the error arrives after `view` has returned, not during the call.
    expect(cb).not.toHaveBeenCalled();
    await waitFor(() => expect(cb).toHaveBeenCalledTimes(1));
    expect(cb.mock.calls[0][0]).toMatchObject({ code: 'MAP_HOST_MISSING' });

    render(<NativeWebHost />);
    act(() => map.view({ latitude: 0, longitude: 0, title: '' }, cb));
    act(() => fireEvent.click(screen.getByText('取消')));
    // The callback is shared by both halves: one call for the missing host and one for the cancel.
    expect(cb).toHaveBeenCalledTimes(2);
    expect(cb.mock.calls[1][0]).toMatchObject({ code: 'MAP_CANCELLED' });
    expect(screen.queryByText('选择地址')).toBeNull();
  });
});
