// The host app's own native modules reach the app through NativeModules; a test puts the module that the
// host would carry there, and it is gone again after the test.
import { NativeModules } from 'react-native';

const added = new Set<string>();

export function setHostModule<T extends object>(name: string, module: T): T {
  NativeModules[name] = module;
  added.add(name);
  return module;
}

export function removeHostModules() {
  for (const name of added) delete NativeModules[name];
  added.clear();
}
