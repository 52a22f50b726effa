// The one piece of react-dom the browser overlay uses (the project carries no react-dom typings).
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';

  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
