/*
 * Renders the phone player and looks at what reaches the native `RCTVideo` view, since the props
 * handed over are all that can be observed here. Playback failure is played by firing the native
 * `videoError` event by hand. The tests cover a good address, addresses refused before a player
 * exists, and recovery after an error.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { nativeEvent, nativeView, nativeViews } from '../../tests/phone/native';
import { VideoPlayer } from './index';

const URI = 'http://10.0.2.2:8080/oss/videos/aunt-1.mp4';

describe('VideoPlayer on the phone', () => {
  it('hands the native player the address, paused, with its own controls, fitted', () => {
    // The address goes in with a space on each side and is expected at the native view without
    // them.
    render(<VideoPlayer uri={` ${URI} `} style={{ height: 120 }} />);
    const player = nativeView('RCTVideo');
    expect(player.props.src).toMatchObject({ uri: URI, isNetwork: true });
    expect(player.props).toMatchObject({ paused: true, controls: true, resizeMode: 'contain' });
    expect(player.props.style).toEqual([
      expect.objectContaining({ position: 'absolute', top: 0, bottom: 0 }),
    ]);
    expect(screen.getByLabelText('视频')).toHaveStyle({ height: 120, backgroundColor: '#000000' });
  });

  it.each([[''], ['file:///etc/passwd'], ['javascript:alert(1)'], [null]])(
    'shows the failure view for an address it cannot play: %p',
    (uri) => {
      // The cast lets `null` past the prop type, as untyped data could at run time.
      render(<VideoPlayer uri={uri as never} />);
      expect(nativeViews('RCTVideo')).toHaveLength(0);
      expect(screen.getByLabelText('视频加载失败')).toBeOnTheScreen();
    },
  );

  it('turns to the failure view when the player reports an error, and tries a new address again', () => {
    const onError = jest.fn();
    const { rerender } = render(<VideoPlayer uri={URI} onError={onError} />);
    nativeEvent(nativeView('RCTVideo'), 'videoError', {
      error: { code: -11800, domain: 'AVFoundationErrorDomain' },
    });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(nativeViews('RCTVideo')).toHaveLength(0);
    expect(screen.getByText('视频加载失败')).toBeOnTheScreen();

    // A failure sticks to the address that failed; adding `?v=2` makes a different string, so the
    // same component mounts a player again.
    rerender(<VideoPlayer uri={`${URI}?v=2`} onError={onError} />);
    expect(nativeView('RCTVideo').props.src.uri).toBe(`${URI}?v=2`);
  });
});
