import React from 'react';
import { NoticePage } from '../kvkit/display/NoticePage';
import { RELOAD_TEXT } from '../kvkit/list/LoadingError';
import { NETWORK_TEXT } from '../kvkit/util/request';

const NETWORK_GLYPH = 0xe6f5;

export interface ScreenCodeErrorProps {
  /** Fetches the screen's code again. */
  onReload: () => void;
}

/**
 * What a screen shows in its place when its code could not be fetched: a network failure, so the header,
 * the tab bar and the back key stay as they are and the user can ask for the code again.
 */
export function ScreenCodeError({ onReload }: ScreenCodeErrorProps) {
  return (
    <NoticePage
      icon={NETWORK_GLYPH}
      text={NETWORK_TEXT}
      buttonText={RELOAD_TEXT}
      onPress={onReload}
      testID="screen-code-error"
    />
  );
}
