import React from 'react';
import { NoticePage } from '../kvkit/display/NoticePage';
import { onBackKey } from './backKey';

export const BROKEN_TEXT = '页面出了点问题';
export const BROKEN_HINT = '请返回首页后重试';
export const BACK_TO_TABS_TEXT = '返回首页';
const INFO_GLYPH = 0xe611;

export interface ErrorBoundaryProps {
  /** Puts the app back on its tabs; the boundary then draws its children again. */
  onReset: () => void;
  /**
   * The back key was pressed on the message (on the web, the browser has already moved back): the app starts
   * again where the history now stands; the boundary then draws its children again.
   */
  onBack: () => void;
  children?: React.ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * The last resort around every screen: a screen that throws while drawing leaves a short message with a way
 * back to the tabs instead of an empty window. React itself reports the error; nothing more is logged here,
 * since a screen's props may carry personal records.
 */
export class ErrorBoundary extends React.Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  private stopBackKey?: () => void;

  componentDidUpdate() {
    // the navigator that handles the back key is gone while the message is shown
    if (this.state.failed && !this.stopBackKey) this.stopBackKey = onBackKey(this._back);
    if (!this.state.failed) this._releaseBackKey();
  }

  componentWillUnmount() {
    this._releaseBackKey();
  }

  private _releaseBackKey() {
    this.stopBackKey?.();
    this.stopBackKey = undefined;
  }

  private _backToTabs = () => {
    this.props.onReset();
    this.setState({ failed: false });
  };

  private _back = () => {
    this.props.onBack();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <NoticePage
        icon={INFO_GLYPH}
        text={BROKEN_TEXT}
        hint={BROKEN_HINT}
        buttonText={BACK_TO_TABS_TEXT}
        onPress={this._backToTabs}
        testID="error-boundary"
      />
    );
  }
}
