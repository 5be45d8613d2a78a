// What a web export gets before it is served (see prepareForServing in lib.mjs):
// pictures in WebP, a splash drawn by the page itself, and compressed copies.
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import sharp from 'sharp';

export const filesOf = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? filesOf(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
      )
    : [];

const urlOf = (outDir, file) => '/' + path.relative(outDir, file).split(path.sep).map(encodeURI).join('/');

/** Pictures up to this size are kept exact (lossless WebP); larger ones are photos of a kind. */
const LOSSLESS_UP_TO_BYTES = 24 * 1024;

/**
 * Writes a WebP copy beside every PNG picture of the export and points the
 * scripts' picture records at it, where it is smaller. The PNG files stay for
 * anything else that names them. Returns how many pictures moved.
 */
export async function webpPictures(outDir) {
  const moved = new Map();
  await Promise.all(
    filesOf(path.join(outDir, 'assets'))
      .filter((file) => file.endsWith('.png'))
      .map(async (file) => {
        const webp = file.replace(/\.png$/, '.webp');
        const lossless = statSync(file).size <= LOSSLESS_UP_TO_BYTES;
        await sharp(file)
          .webp(lossless ? { lossless: true, effort: 6 } : { quality: 82, alphaQuality: 90, effort: 6, smartSubsample: true })
          .toFile(webp);
        if (statSync(webp).size >= statSync(file).size) rmSync(webp);
        else moved.set(urlOf(outDir, file), urlOf(outDir, webp));
      }),
  );
  if (moved.size === 0) return 0;
  // The bundler writes each picture as a record `{uri:"/assets/....png",width:..,height:..}`.
  for (const script of filesOf(path.join(outDir, '_expo')).filter((file) => file.endsWith('.js'))) {
    const text = readFileSync(script, 'utf8');
    const next = text.replace(/uri:"(\/assets\/[^"]+\.png)"/g, (record, uri) =>
      moved.has(uri) ? `uri:"${moved.get(uri)}"` : record,
    );
    if (next !== text) writeFileSync(script, next);
  }
  return moved.size;
}

const SPLASH_PICTURE = /^splashScreenBackground\.[0-9a-f]+\.(webp|png)$/;
const VERSION_FONT = /^RussoOne_400Regular\.[0-9a-f]+\.ttf$/;
/** The page's splash, drawn by the browser before any script has run. */
const SPLASH_ID = 'static-splash';

/**
 * Puts the start screen's picture and version text into the page itself, laid
 * out as the app's splash screen lays them out (a column at most 480 wide, the
 * picture covering it, the version text 40 guideline points above the bottom,
 * every size scaled by the window's long side over 680), so that the app takes
 * over without a jump. The app removes it once its own splash is drawn.
 */
export function staticSplash(outDir, version) {
  const page = path.join(outDir, 'index.html');
  const files = filesOf(path.join(outDir, 'assets'));
  const pictures = files.filter((file) => SPLASH_PICTURE.test(path.basename(file)));
  const picture = pictures.find((file) => file.endsWith('.webp')) ?? pictures[0];
  if (!existsSync(page) || !picture) return false;
  const font = files.find((file) => VERSION_FONT.test(path.basename(file)));
  const style = `<style id="${SPLASH_ID}-style">
${font ? `@font-face{font-family:KimberleyPro;src:url(${JSON.stringify(urlOf(outDir, font))});font-display:swap}` : ''}
#${SPLASH_ID}{position:fixed;inset:0;z-index:10;display:flex;justify-content:center;background:#000;pointer-events:none;--vs:calc(max(min(100vw,480px),100vh)/680)}
#${SPLASH_ID}>div{position:relative;width:100%;max-width:480px;height:100%;overflow:hidden;display:flex;flex-direction:column;justify-content:flex-end;align-items:center}
#${SPLASH_ID} img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
#${SPLASH_ID} p{position:relative;margin:0 0 calc(var(--vs)*40);font-family:KimberleyPro,sans-serif;font-size:calc(var(--vs)*14);color:#fff;opacity:.6;white-space:pre-wrap}
</style>`;
  const markup = `<div id="${SPLASH_ID}" aria-hidden="true"><div><img src="${urlOf(outDir, picture)}" alt="" fetchpriority="high" decoding="async"><p>App Version ${version}</p></div></div>`;
  const html = readFileSync(page, 'utf8')
    .replace(new RegExp(`<style id="${SPLASH_ID}-style">[\\s\\S]*?</style>`), '')
    .replace(new RegExp(`<div id="${SPLASH_ID}"[\\s\\S]*?</p></div></div>`), '');
  writeFileSync(page, html.replace('</head>', `${style}</head>`).replace('<div id="root">', `${markup}<div id="root">`));
  return true;
}

const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|txt|webmanifest)$/;
/** Smaller files gain too little. */
const COMPRESS_FROM_BYTES = 1024;

/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every text file of the
 * export (scripts, styles, texts, fonts), which the service sends with their
 * `Content-Encoding` to browsers that accept them. Returns how many files got
 * copies.
 */
export function precompress(outDir) {
  let count = 0;
  for (const file of filesOf(outDir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const data = readFileSync(file);
    if (data.length < COMPRESS_FROM_BYTES) continue;
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
    );
    count++;
  }
  return count;
}
