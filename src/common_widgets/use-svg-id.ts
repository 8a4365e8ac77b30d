import { useId } from 'react';

/**
 * An id for a gradient or clip path of one drawn image, unique to this instance: a screen kept
 * mounted under the next one holds its own copy of the same drawing, and a shared id would make
 * `url(#id)` resolve to the hidden copy. React's id is cut down to the characters every SVG
 * renderer accepts in a `url(#...)` reference.
 */
export function useSvgId(name: string): string {
  return `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
