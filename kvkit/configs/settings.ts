import { buildSettings, type Settings } from './settingsTypes';

// On the phone a deployment sets these at build time; the defaults point at a demo platform on the
// development machine (the Android emulator reaches the host as 10.0.2.2).
const env = (globalThis as any).process?.env ?? {};

export const settings: Settings = buildSettings(env, 'http://10.0.2.2:8080');
