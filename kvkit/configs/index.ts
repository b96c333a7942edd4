/*
 * Re-exports the configuration modules and groups three of them in one object that shares the same
 * instances.
 */
import { Config } from './Config';
import { MainStyle } from './MainStyle';
import { OstraApiKey } from './OstraApiKey';

export { Config, bucketUrl } from './Config';
export type { UserInfo, ConfigRecord } from './Config';
export { MainStyle } from './MainStyle';
export { OstraApiKey } from './OstraApiKey';
export { settings } from './settings';

export const configs = { Config, MainStyle, OstraApiKey };
