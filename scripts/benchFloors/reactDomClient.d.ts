// The one surface of react-dom's client the react-dom floor uses, which the installed typings leave out.

declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export interface Root {
    render(children: ReactNode): void;
  }
  export function createRoot(container: Element): Root;
}
