import { buildEnv } from './buildEnv';
import { buildSettings, type Settings } from './settingsTypes';

// On the phone a deployment sets these at build time; the defaults point at a demo platform on the
// development machine (the Android emulator reaches the host as 10.0.2.2).
export const settings: Settings = buildSettings(buildEnv, 'http://10.0.2.2:8080');
