// The few server-rendering surfaces the web build uses, which the installed typings leave out.

declare module 'react-dom/server' {
  import type { ReactNode } from 'react';
  import type { Writable } from 'node:stream';
  export interface PipeableStream {
    pipe<W extends Writable>(destination: W): W;
    abort(reason?: unknown): void;
  }
  export function renderToPipeableStream(
    children: ReactNode,
    options?: {
      onShellReady?: () => void;
      onShellError?: (error: unknown) => void;
      onAllReady?: () => void;
      onError?: (error: unknown) => void;
      progressiveChunkSize?: number;
    },
  ): PipeableStream;
  export function renderToString(children: ReactNode): string;
}
