import type React from 'react';

export * from './services';

/** The phone draws its device screens natively; the host component exists only for the web layers. */
export const NativeWebHost = (): React.ReactElement | null => null;
