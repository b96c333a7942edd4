/**
 * Types the exports of phone-settings.mjs for TypeScript callers: variable names select values
 * from an environment, which are rendered as module source and written out.
 */
export declare const PHONE_SETTINGS_FILE: string;
export declare function settingVariables(source?: string): string[];
export declare function phoneBuildEnv(
  env: Record<string, string | undefined>,
  names?: string[],
): Record<string, string>;
export declare function renderBuildEnv(values: Record<string, string>): string;
export declare function writePhoneSettings(env?: Record<string, string | undefined>, file?: string): string[];
