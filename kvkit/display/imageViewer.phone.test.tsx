/*
 * Checks that on a phone the viewer's browser extras come to nothing: an empty gesture style, a
 * release call without effect, no wheel handler and no save option. Each rendering test goes
 * through openViewer, which opens the second of two pictures by ref and hands back the stage,
 * whose responder props the tests then read or call.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { pressBackKey } from '../../tests/phone/native';
import { claimGesturesStyle, claimTouches } from './claimGestures';
import { ImageViewerComponent, VIEWER_TEXT } from './ImageViewerComponent';
import { canSaveImage, saveImage } from './saveImage';
import { wheelProps } from './wheelProps';

const URLS = [{ url: 'http://10.0.2.2:8080/oss/a.jpg' }, { url: 'http://10.0.2.2:8080/oss/b.jpg' }];

function openViewer() {
  const ref = React.createRef<ImageViewerComponent>();
  render(<ImageViewerComponent ref={ref} urls={URLS} />);
  act(() => ref.current!.show(1));
  return screen.getByTestId('image-viewer-stage');
}

describe('the image viewer on the phone', () => {
  it('leaves touches and zoom to the fingers: no browser gesture claim, no mouse wheel', () => {
    const stage = openViewer();
    expect(claimGesturesStyle).toEqual({});
    expect(stage.props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ touchAction: 'none' })]),
    );
    expect(stage.props.onWheel).toBeUndefined();
    expect(wheelProps(() => undefined)).toEqual({});
    const release = claimTouches({});
    expect(release()).toBeUndefined();
    // the responder still takes the touches for swipe, pinch and pan
    expect(stage.props.onResponderGrant).toEqual(expect.any(Function));
  });

  it('offers no saving, since the host has no album module', async () => {
    expect(canSaveImage).toBe(false);
    await expect(saveImage(URLS[0].url)).rejects.toThrow('E_SAVE_UNSUPPORTED');
    // The clock is faked before the touch starts, so a long-press timer set by the grant runs only
    // when the test advances it.
    jest.useFakeTimers();
    const stage = openViewer();
    fireEvent(screen.UNSAFE_root.findAll((n) => n.type === ('Image' as never))[1], 'load');
    // a finger held still on the loaded picture, past the long press
    const touch = {
      touchActive: true,
      startPageX: 100,
      startPageY: 300,
      currentPageX: 100,
      currentPageY: 300,
    };
    // The grant handler is called directly, so the touch history that React Native's responder
    // system would attach is built by hand: one active touch, at index 0 of the bank.
    const touchHistory = { touchBank: [touch], numberActiveTouches: 1, indexOfSingleActiveTouch: 0 };
    act(() =>
      stage.props.onResponderGrant({ nativeEvent: { touches: [{ pageX: 100, pageY: 300 }] }, touchHistory }),
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(VIEWER_TEXT.save)).toBeNull();
    jest.useRealTimers();
  });

  // The hardware back key exists on Android only, so other platforms report this test as skipped.
  (Platform.OS === 'android' ? it : it.skip)('closes on the back key', () => {
    openViewer();
    pressBackKey();
    expect(screen.queryByTestId('image-viewer-stage')).toBeNull();
  });
});
