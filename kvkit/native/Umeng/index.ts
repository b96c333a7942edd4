import { hostModule } from '../hostModule';
import type { UmengModule } from './types';

/** Undefined when the host carries no analytics module; callers check before calling. */
export const Umeng: UmengModule | undefined = hostModule<UmengModule>('Umeng');

export * from './types';
