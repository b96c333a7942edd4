import type { UmengModule } from './types';

// The web build carries no analytics.
export const Umeng: UmengModule | undefined = undefined;

export * from './types';
