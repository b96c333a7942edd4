// The TESSUN_* settings of a phone build. The phone bundler takes buildEnv.native.ts instead, written from
// the variables by scripts/phone-settings.mjs when it starts; without it the defaults apply.
export const buildEnv: Record<string, string | undefined> = {};
