import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { KVIcon } from '../kvkit/KVIcon/KVIcon';
import { MainStyle } from '../kvkit/configs/MainStyle';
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
      <View style={styles.page} testID="error-boundary">
        <KVIcon icon={INFO_GLYPH} style={styles.glyph} />
        <Text style={styles.text}>{BROKEN_TEXT}</Text>
        <Text style={styles.hint}>{BROKEN_HINT}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this._backToTabs}
          style={styles.button}
          activeOpacity={0.7}
        >
          <Text style={styles.buttonText}>{BACK_TO_TABS_TEXT}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingBottom: 80,
    backgroundColor: MainStyle.background.color.main,
  },
  glyph: { fontSize: 48, color: MainStyle.font.color.color4, opacity: 0.5 },
  text: {
    marginTop: 16,
    fontSize: MainStyle.font.size.size16,
    color: MainStyle.font.color.color2,
    textAlign: 'center',
  },
  hint: {
    marginTop: 8,
    fontSize: MainStyle.font.size.size14,
    color: MainStyle.font.color.color4,
    textAlign: 'center',
  },
  button: {
    marginTop: 24,
    minWidth: 140,
    height: 44,
    paddingHorizontal: 24,
    borderRadius: 22,
    backgroundColor: MainStyle.background.color.assit18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: MainStyle.font.size.size16, color: '#fff' },
});
