import React, { useContext, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * True while an address of the user's own account waits for the stored sign-in to be read back (a few ms in
 * the browser; always on the server, which cannot see it). The navigator is drawn meanwhile, with its headers
 * and tab bar, and the own-account screens stand empty: nobody's data, no "未登录".
 */
export const SignInPending = React.createContext(false);

/** An own-account screen, empty while the sign-in is pending; it opens (and asks for its data) once known. */
export function ownAccountScreen<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function OwnAccountScreen(props: P) {
    return useContext(SignInPending) ? <View style={styles.blank} /> : <Screen {...props} />;
  }
  OwnAccountScreen.displayName = `OwnAccount(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return OwnAccountScreen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#fff' } });
