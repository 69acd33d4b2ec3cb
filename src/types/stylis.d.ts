// The one stylis export that the right-to-left emotion cache uses; stylis ships no type declarations.
declare module 'stylis' {
  import type { StylisPlugin } from '@emotion/cache';
  export const prefixer: StylisPlugin;
}
