// The phone bundler fills no process.env: the TESSUN_* settings of a build are written into a module
// that the phone's settings read (kvkit/configs/buildEnv.native.ts, preferred by Metro over the committed
// buildEnv.ts). metro.config.cjs runs this each time the bundler starts; `node scripts/phone-settings.mjs`
// writes it by hand.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = fileURLToPath(new URL('..', import.meta.url));
export const PHONE_SETTINGS_FILE = path.join(REPO, 'kvkit', 'configs', 'buildEnv.native.ts');

/** The TESSUN_* variables the settings read, as named in kvkit/configs/settingsTypes.ts. */
export function settingVariables(
  source = readFileSync(path.join(REPO, 'kvkit/configs/settingsTypes.ts'), 'utf8'),
) {
  const names = [...new Set([...source.matchAll(/\benv\.(TESSUN_[A-Z0-9_]+)/g)].map((m) => m[1]))];
  if (!names.length) throw new Error('No TESSUN_* variable found in kvkit/configs/settingsTypes.ts');
  return names;
}

/**
 * The settings variables set (non-empty) in `env`. A base URL or host (…_BASE, …_HOST) must be an http(s)
 * URL: a bare host name would send every request to a relative path.
 * @param {Record<string, string | undefined>} env
 * @param {string[]} names
 */
export function phoneBuildEnv(env, names = settingVariables()) {
  /** @type {Record<string, string>} */
  const out = {};
  for (const name of names) {
    const value = env[name]?.trim();
    if (!value) continue;
    if (/_(?:BASE|HOST)$/.test(name) && !/^https?:\/\/[^\s/?#]+(?:\/[^\s?#]*)?$/i.test(value)) {
      throw new Error(`${name} must be an http:// or https:// URL, not ${JSON.stringify(value)}`);
    }
    out[name] = value;
  }
  return out;
}

/** @param {Record<string, string>} values */
export function renderBuildEnv(values) {
  const lines = Object.entries(values).map(([k, v]) => `  ${k}: ${JSON.stringify(v)},\n`);
  return (
    '// Written by scripts/phone-settings.mjs from the TESSUN_* variables of the build; not committed.\n' +
    `export const buildEnv: Record<string, string | undefined> = {${lines.length ? `\n${lines.join('')}` : ''}};\n`
  );
}

/**
 * Writes the module for `env`; the file is left alone when it already says the same, so a running
 * bundler does not see a change. Returns the names of the variables baked in.
 * @param {Record<string, string | undefined>} env
 */
export function writePhoneSettings(env = process.env, file = PHONE_SETTINGS_FILE) {
  const values = phoneBuildEnv(env);
  const text = renderBuildEnv(values);
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
  return Object.keys(values);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const names = writePhoneSettings();
    console.log(`Phone settings: ${names.length ? names.join(', ') : 'all defaults'}`);
  } catch (e) {
    console.error(`Phone settings: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}
