import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * The wheel's modules only define things: loading one does nothing by itself (none imports anything for its
 * effect alone). Said so, a chunk keeps only what it uses of them. Without it, a top-level call such as the
 * component's `memo(…)` kept the whole view in the first screen's code through the barrel, although that screen
 * uses only the random numbers and the drawer's gestures and the wheel itself loads later.
 */
export function wheelWithoutSideEffectsPlugin(root: string): Plugin {
  const wheel = `${resolve(root, 'src/wheel').replaceAll('\\', '/')}/`;
  return {
    name: 'whirlpick:wheel-without-side-effects',
    transform(code, id) {
      const path = id.replaceAll('\\', '/');
      if (!path.startsWith(wheel) || /\.test\.tsx?$/.test(path)) return undefined;
      return { code, map: null, moduleSideEffects: false };
    },
  };
}
