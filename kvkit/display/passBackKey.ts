import { DeviceEventEmitter, Platform } from 'react-native';

/**
 * A native modal layer swallows the Android back key. Re-raising the key event lets the
 * app's own back handlers (the navigator's go-back) act on the same press.
 */
export function passBackKey() {
  if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
}
