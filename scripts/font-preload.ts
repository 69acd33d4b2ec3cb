import type { HtmlTagDescriptor, Plugin } from 'vite';

/**
 * The faces the first screen's text is set in, as Fontsource names them: the top bar's title (Ysabeau 600) and
 * the notice in the large body style (800 italic: Ysabeau for Latin text, Cairo for Arabic, which has no italic).
 */
export const firstScreenFaces = [
  'ysabeau-latin-600-normal.woff2',
  'ysabeau-latin-800-italic.woff2',
  'cairo-arabic-800-normal.woff2',
] as const;

/** What the build wrote: each file's name and the names of the sources it came from. */
export interface EmittedFile {
  fileName: string;
  names?: readonly string[];
}

/**
 * Preload links for `faces`, found among the build's files by their source names. A face that the build did not
 * write (renamed, dropped from the typefaces) stops the build: a preload of nothing would go unnoticed.
 */
export function fontPreloadTags(
  faces: readonly string[],
  files: readonly EmittedFile[],
  base = '/',
): HtmlTagDescriptor[] {
  return faces.map((face) => {
    const file = files.find((emitted) => emitted.names?.includes(face));
    if (!file) throw new Error(`The build has no typeface ${face} to preload`);
    return {
      tag: 'link',
      // Fonts are fetched in CORS mode: a preload without crossorigin would be fetched a second time.
      attrs: {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        href: `${base}${file.fileName}`,
        crossorigin: true,
      },
      injectTo: 'head',
    };
  });
}

/**
 * Preloads the first screen's typefaces from the page's head. They arrive while the first screen's code is still
 * loading, so that its first layout is done in them: laid out before, that layout shaped every text in the system's
 * fallback faces first (the Arabic notice most of all), about 80 ms of the first render at 4× CPU throttling
 * against 30 ms in the loaded faces, and laid the text out again when the faces came.
 */
export function fontPreloadPlugin(faces: readonly string[] = firstScreenFaces): Plugin {
  let base = '/';
  return {
    name: 'whirlpick:font-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_, context) {
        // The application's page only: the harness pages of the test builds show other text.
        if (!context.bundle || context.path !== '/index.html') return [];
        return fontPreloadTags(faces, Object.values(context.bundle), base);
      },
    },
  };
}
