/*
 * Breaks a small child tree twice under the error boundary, leaving the message first by the back
 * key and then by the button. The call counts of the two mocks show that the key reaches onBack
 * just while the message is up.
 */
import { describe, expect, it, jest } from '@jest/globals';
import React, { useState } from 'react';
import { Platform, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { pressBackKey } from '../tests/phone/native';
import { BACK_TO_TABS_TEXT, BROKEN_TEXT, ErrorBoundary } from './ErrorBoundary';

function Broken(): React.ReactElement {
  throw new TypeError("Cannot read properties of null (reading 'x')");
}

function Screens() {
  // The flag lives below the boundary, so it is lost when the tree fails; children drawn after a
  // recovery start from false and show the text again.
  const [broken, setBroken] = useState(false);
  return broken ? <Broken /> : <Text onPress={() => setBroken(true)}>门店详情</Text>;
}

// iOS has no back key
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

onAndroid('root error boundary on the phone', () => {
  it('takes the back key while its message is up, and leaves it to the app again afterwards', () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const onBack = jest.fn();
    const onReset = jest.fn();
    render(
      <ErrorBoundary onReset={onReset} onBack={onBack}>
        <Screens />
      </ErrorBoundary>,
    );
    pressBackKey();
    expect(onBack).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('门店详情'));
    expect(screen.getByText(BROKEN_TEXT)).toBeTruthy();
    pressBackKey();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('门店详情')).toBeTruthy();

    fireEvent.press(screen.getByText('门店详情'));
    fireEvent.press(screen.getByText(BACK_TO_TABS_TEXT));
    expect(onReset).toHaveBeenCalledTimes(1);
    // The button path has released the key too, so the count stays at the 1 from the earlier
    // press.
    pressBackKey();
    expect(onBack).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });
});
