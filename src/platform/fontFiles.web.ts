/** As long as a browser is given to fetch a font before the app goes on without it. */
const FONT_TIMEOUT_MS = 12000;

/**
 * The browser's own font loading: each file is added to the page's fonts under
 * its family name and fetched at once (the page has preloaded it already).
 * Rejects when a file cannot be read, or is not in within the time allowed.
 * In the browser build a font file's module is the file's address.
 */
export function loadFontFiles(sources: Record<string, number | string>): Promise<void> {
  const faces = Object.entries(sources).map(([family, source]) => {
    const face = new FontFace(family, `url(${JSON.stringify(String(source))})`);
    document.fonts.add(face);
    return face.load();
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the font files took longer than ${FONT_TIMEOUT_MS} ms`)), FONT_TIMEOUT_MS);
  });
  return Promise.race([Promise.all(faces), late])
    .then(() => undefined)
    .finally(() => clearTimeout(timer));
}
