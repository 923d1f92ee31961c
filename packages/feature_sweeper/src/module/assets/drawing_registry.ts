import type { Drawing } from './sweeper_home_pictures.tsx';

/** The lookups of picture tables that came with the code of the views that draw them. */
const registered: ((src: string) => Drawing | undefined)[] = [];

/**
 * Enters a table of drawings that loads with the views that draw it (a guide's, a panel's): its
 * pictures draw at once, without waiting for the screen drawings.
 */
export function registerDrawings(lookup: (src: string) => Drawing | undefined): void {
  registered.push(lookup);
}

/** The drawing of an asset path among the tables entered so far, if it is one of theirs. */
export function registeredDrawingOf(src: string): Drawing | undefined {
  for (const lookup of registered) {
    const drawing = lookup(src);
    if (drawing) return drawing;
  }
  return undefined;
}
