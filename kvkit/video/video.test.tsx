/*
 * Renders the browser player into a test DOM and follows a video address from the prop to the
 * `video` element or the failure view. Failures arrive two ways: as an `error` event, and as an
 * error already recorded on the element when the mount effect runs. The last test checks the
 * address filter by itself.
 */
import React from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VideoPlayer } from './index.web';
import { playableUri } from './types';

afterEach(cleanup);

describe('VideoPlayer on the web', () => {
  it('plays its address and turns into the failure view when the video cannot load', () => {
    const onError = vi.fn();
    const { container } = render(<VideoPlayer uri="http://127.0.0.1/v/clip.mp4" onError={onError} />);
    const video = container.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('http://127.0.0.1/v/clip.mp4');
    expect(screen.queryByText('视频加载失败')).toBeNull();
    fireEvent.error(video);
    expect(container.querySelector('video')).toBeNull();
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('shows the failure view for a video that failed before the player was there (a drawn page)', () => {
    // the element's own record of the failure, as a browser keeps it
    Object.defineProperty(HTMLMediaElement.prototype, 'error', {
      configurable: true,
      // The element is made during `render`, so its error can only be planted beforehand, on the
      // prototype. The mount effect then reads it and calls `fail` with no event fired.
      get: () => ({ code: 4 }),
    });
    const onError = vi.fn();
    const { container } = render(<VideoPlayer uri="http://127.0.0.1/v/gone.mp4" onError={onError} />);
    // Later tests share this prototype, and a leftover getter would make their videos fail on
    // mount; `configurable: true` is what allows the delete.
    delete (HTMLMediaElement.prototype as { error?: unknown }).error;
    expect(container.querySelector('video')).toBeNull();
    expect(screen.getByText('视频加载失败')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('tries again when a failed player is given another address', () => {
    const { container, rerender } = render(<VideoPlayer uri="http://h/a.mp4" />);
    fireEvent.error(container.querySelector('video')!);
    rerender(<VideoPlayer uri="http://h/b.mp4" />);
    expect(container.querySelector('video')?.getAttribute('src')).toBe('http://h/b.mp4');
  });

  // `42` and `null` fail the string check; two spaces trim to an empty string, which matches no
  // scheme.
  it.each([[''], ['javascript:alert(1)'], [null], [42], ['  ']])(
    'shows the failure view for the address %j without making a player',
    (uri) => {
      const { container } = render(<VideoPlayer uri={uri as string} />);
      expect(container.querySelector('video')).toBeNull();
      expect(screen.getByText('视频加载失败')).toBeTruthy();
    },
  );

  it('keeps http, https and blob addresses only', () => {
    expect(
      ['https://x/a.mp4', ' http://x/b.mp4 ', 'blob:abc', 'file:///a.mp4', 'data:video/mp4;base64,'].map(
        playableUri,
      ),
    ).toEqual(['https://x/a.mp4', 'http://x/b.mp4', 'blob:abc', '', '']);
  });
});
