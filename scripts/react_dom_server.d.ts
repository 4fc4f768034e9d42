/**
 * Declares just renderToString, so TypeScript rejects other imports from this module.
 */
declare module 'react-dom/server' {
  import type { ReactNode } from 'react';

  export function renderToString(node: ReactNode): string;
}
