// What a web export gets before it is served (see prepareForServing in lib.mjs):
// pictures in WebP, a splash drawn by the page itself, and compressed copies.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants as zlibConstants, gzipSync } from 'node:zlib';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import sharp from 'sharp';

export const filesOf = (dir) =>
  existsSync(dir)
    ? readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
        entry.isDirectory() ? filesOf(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
      )
    : [];

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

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
  for (const script of filesOf(path.join(outDir, '_expo')).filter((file) => file.endsWith('.js'))) {
    rewritePictureRecords(script, (uri) => moved.get(uri));
  }
  return moved.size;
}

/** The bundler writes each picture as a record `{uri:"/assets/....png",width:..,height:..}`. */
const PICTURE_RECORD = /uri:"(\/assets\/[^"]+\.png)"/g;

/**
 * Points a script's picture records at other files (`to` gives the new address,
 * or nothing to keep one), and moves the script's source map along: the columns
 * after a record that grew or shrank shift with it, line by line.
 */
function rewritePictureRecords(script, to) {
  const lines = readFileSync(script, 'utf8').split('\n');
  /** Per changed line: [column in the old line after which columns move, by how much]. */
  const shifts = new Map();
  const next = lines.map((line, index) =>
    line.replace(PICTURE_RECORD, (record, uri, offset) => {
      const target = to(uri);
      if (!target) return record;
      const replacement = `uri:"${target}"`;
      if (!shifts.has(index)) shifts.set(index, []);
      shifts.get(index).push([offset + record.length, replacement.length - record.length]);
      return replacement;
    }),
  );
  if (shifts.size === 0) return;
  writeFileSync(script, next.join('\n'));
  const mapFile = `${script}.map`;
  if (!existsSync(mapFile)) return;
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const mappings = decode(map.mappings);
  for (const [line, moves] of shifts) {
    for (const segment of mappings[line] ?? []) {
      const column = segment[0];
      for (const [after, by] of moves) if (column >= after) segment[0] += by;
    }
  }
  map.mappings = encode(mappings);
  writeFileSync(mapFile, JSON.stringify(map));
}

const SPLASH_PICTURE = /^splashScreenBackground\.[0-9a-f]+\.(webp|png)$/;
const VERSION_FONT = /^RussoOne_400Regular\.[0-9a-f]+\.ttf$/;
/** The page's splash, drawn by the browser before any script has run. */
const SPLASH_ID = 'static-splash';
/** The start screen's picture in two layers (`npm run assets`): the backdrop and the emblem, each the picture's size. */
const SPLASH_LAYERS = path.join(root, 'assets', 'splash');

const contentHash = (data) => createHash('sha256').update(data).digest('hex').slice(0, 32);
const percent = (part, whole) => `${+((part / whole) * 100).toFixed(4)}%`;

/**
 * The start screen's picture for the page: the backdrop in WebP, and the emblem
 * cut to its own box, placed where it stands in the whole picture. Drawn one over
 * the other they give the picture the app's splash screen draws; the emblem, the
 * content of the splash, is then a picture of its own rather than part of a
 * backdrop that covers the window. Null when the layers are not there.
 */
async function splashLayers(outDir) {
  const backdropSource = path.join(SPLASH_LAYERS, 'splashBackdrop.png');
  const emblemSource = path.join(SPLASH_LAYERS, 'splashEmblem.png');
  if (!existsSync(backdropSource) || !existsSync(emblemSource)) return null;
  const { width, height } = await sharp(backdropSource).metadata();
  const backdrop = await sharp(backdropSource).webp({ quality: 82, effort: 6, smartSubsample: true }).toBuffer();
  const { data: emblemPng, info } = await sharp(emblemSource).trim().png().toBuffer({ resolveWithObject: true });
  const emblem = await sharp(emblemPng).webp({ quality: 90, alphaQuality: 100, effort: 6 }).toBuffer();
  const dir = path.join(outDir, 'assets', 'splash');
  mkdirSync(dir, { recursive: true });
  const write = (name, data) => {
    const file = path.join(dir, `${name}.${contentHash(data)}.webp`);
    writeFileSync(file, data);
    return urlOf(outDir, file);
  };
  return {
    width,
    height,
    backdrop: write('splashBackdrop', backdrop),
    emblem: {
      url: write('splashEmblem', emblem),
      left: -(info.trimOffsetLeft ?? 0),
      top: -(info.trimOffsetTop ?? 0),
      width: info.width,
      height: info.height,
    },
  };
}

/**
 * Puts the start screen's picture and version text into the page itself, laid
 * out as the app's splash screen lays them out (a column at most 480 wide, the
 * picture covering it, the version text 40 guideline points above the bottom,
 * every size scaled by the window's long side over 680), so that the app takes
 * over without a jump. The app removes it once its own splash is drawn.
 */
export async function staticSplash(outDir, version) {
  const page = path.join(outDir, 'index.html');
  const files = filesOf(path.join(outDir, 'assets'));
  const pictures = files.filter((file) => SPLASH_PICTURE.test(path.basename(file)));
  const picture = pictures.find((file) => file.endsWith('.webp')) ?? pictures[0];
  if (!existsSync(page) || !picture) return false;
  const layers = await splashLayers(outDir);
  const font = files.find((file) => VERSION_FONT.test(path.basename(file)));
  // The picture box covers the column as the app's picture does (centred, cut at the long side).
  const coverBox = layers
    ? `#${SPLASH_ID} .picture{position:absolute;left:50%;top:50%;width:max(100cqw,calc(100cqh*${layers.width}/${layers.height}));aspect-ratio:${layers.width}/${layers.height};transform:translate(-50%,-50%)}
#${SPLASH_ID} .picture img{position:absolute;display:block}
#${SPLASH_ID} .backdrop{inset:0;width:100%;height:100%}
#${SPLASH_ID} .emblem{left:${percent(layers.emblem.left, layers.width)};top:${percent(layers.emblem.top, layers.height)};width:${percent(layers.emblem.width, layers.width)};height:${percent(layers.emblem.height, layers.height)}}`
    : `#${SPLASH_ID} img{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}`;
  const style = `<style id="${SPLASH_ID}-style">
${font ? `@font-face{font-family:KimberleyPro;src:url(${JSON.stringify(urlOf(outDir, font))});font-display:swap}` : ''}
#${SPLASH_ID}{position:fixed;inset:0;z-index:10;display:flex;justify-content:center;background:#000;pointer-events:none;--vs:calc(max(min(100vw,480px),100vh)/680)}
#${SPLASH_ID}>div{position:relative;width:100%;max-width:480px;height:100%;overflow:hidden;container-type:size;display:flex;flex-direction:column;justify-content:flex-end;align-items:center}
${coverBox}
#${SPLASH_ID} p{position:relative;margin:0 0 calc(var(--vs)*40);font-family:KimberleyPro,sans-serif;font-size:calc(var(--vs)*14);color:#fff;opacity:.6;white-space:pre-wrap}
</style>`;
  const art = layers
    ? `<div class="picture"><img class="backdrop" src="${layers.backdrop}" alt="" decoding="async"><img class="emblem" src="${layers.emblem.url}" alt="" fetchpriority="high" decoding="async" elementtiming="splash"></div>`
    : `<img src="${urlOf(outDir, picture)}" alt="" fetchpriority="high" decoding="async">`;
  const markup = `<div id="${SPLASH_ID}" aria-hidden="true"><div>${art}<p>App Version ${version}</p></div></div>`;
  const html = readFileSync(page, 'utf8')
    .replace(new RegExp(`<style id="${SPLASH_ID}-style">[\\s\\S]*?</style>`), '')
    .replace(new RegExp(`<div id="${SPLASH_ID}"[\\s\\S]*?</p></div></div>`), '');
  writeFileSync(page, html.replace('</head>', `${style}</head>`).replace('<div id="root">', `${markup}<div id="root">`));
  return true;
}

const FIT_STYLE_ID = 'picture-fit';
/** How a picture drawn at each background size fits its box, for an `<img>` (stretched pictures fill it, the default). */
const OBJECT_FIT = { cover: 'cover', contain: 'contain' };

/**
 * react-native-web draws a picture as the background of a box and keeps an
 * invisible `<img>` of it beside, for saving and dragging it. That copy always
 * fills the box, stretched to it, whatever the picture's fit; this gives it the
 * fit the picture is drawn with (the style classes are the library's own, found
 * by its style compiler as a production build names them).
 */
export function pictureFitStyle(outDir) {
  const page = path.join(outDir, 'index.html');
  if (!existsSync(page)) return false;
  const sizes = Object.keys(OBJECT_FIT);
  const classes = JSON.parse(
    execFileSync(
      process.execPath,
      [
        '-e',
        `const { atomic } = require('react-native-web/dist/cjs/exports/StyleSheet/compiler');
process.stdout.write(JSON.stringify(${JSON.stringify(sizes)}.map((size) => atomic({ backgroundSize: size })[0].backgroundSize)));`,
      ],
      { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, encoding: 'utf8' },
    ),
  );
  const rules = sizes.map((size, i) => `.${classes[i]}+img{object-fit:${OBJECT_FIT[size]}}`).join('');
  const html = readFileSync(page, 'utf8').replace(new RegExp(`<style id="${FIT_STYLE_ID}">[^<]*</style>`), '');
  writeFileSync(page, html.replace('</head>', `<style id="${FIT_STYLE_ID}">${rules}</style></head>`));
  return true;
}

const FONT_FILE = /\.(ttf|otf|woff2?)$/;
/** The scripts the export writes into the page, in the order they run. */
const EXPORT_SCRIPT = /<script src="(\/_expo\/[^"]+\.js)" defer><\/script>/g;
const START_ID = 'page-start';

/**
 * Starts the app's scripts once the page's own splash is on screen, and fetches
 * the app's fonts then. The scripts are fetched from the start as before (low
 * priority, as deferred scripts are), only their running waits: the first of
 * them is a long task, and on a phone that has it at hand (cached, or on a fast
 * line) the splash would otherwise stay unpainted until it is done. The fonts
 * are needed only once the code has run (nothing is drawn after the splash
 * before they are in); asked for after the splash picture, they do not queue
 * that picture behind them on a slow line. Without a splash both happen at
 * once. The file names carry content hashes, so this is written after each export.
 */
export function startAfterSplash(outDir) {
  const page = path.join(outDir, 'index.html');
  if (!existsSync(page)) return false;
  let html = readFileSync(page, 'utf8')
    .replace(new RegExp(`<script id="${START_ID}">[\\s\\S]*?</script>`), '')
    .replace(/<link rel="preload" href="([^"]+)" as="script" fetchpriority="low">/g, (_link, src) => `<script src="${src}" defer></script>`);
  const scripts = [...html.matchAll(EXPORT_SCRIPT)].map((match) => match[1]);
  const fonts = filesOf(path.join(outDir, 'assets'))
    .filter((file) => FONT_FILE.test(file))
    .sort()
    .map((file) => urlOf(outDir, file));
  if (scripts.length === 0) return false;
  html = html.replace(EXPORT_SCRIPT, '');
  const preloads = scripts.map((src) => `<link rel="preload" href="${src}" as="script" fetchpriority="low">`).join('');
  const start = `<script id="${START_ID}">(function () {
  var scripts = ${JSON.stringify(scripts)}, fonts = ${JSON.stringify(fonts)}, started = false;
  function start() {
    if (started) return;
    started = true;
    scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
    fonts.forEach(function (href) {
      var link = document.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.crossOrigin = 'anonymous';
      link.href = href;
      document.head.appendChild(link);
    });
  }
  // Once the splash picture is on screen: the browser tells when it has shown it
  // (element timing), or else two frames after it has loaded.
  function whenShown() {
    requestAnimationFrame(function () { requestAnimationFrame(function () { setTimeout(start, 0); }); });
  }
  // A page opened in the background gets no frames until it is shown.
  setTimeout(start, 1000);
  var picture = document.querySelector('#${SPLASH_ID} .emblem');
  var observed = false;
  try {
    if (picture && PerformanceObserver.supportedEntryTypes.indexOf('element') >= 0) {
      new PerformanceObserver(function (list, observer) {
        observer.disconnect();
        setTimeout(start, 0);
      }).observe({ type: 'element', buffered: true });
      observed = true;
    }
  } catch (error) {
    observed = false;
  }
  if (!picture) start();
  else if (picture.complete) whenShown();
  else {
    picture.addEventListener('error', start);
    if (!observed) picture.addEventListener('load', whenShown);
  }
})();</script>`;
  html = html.replace('</head>', `${preloads}</head>`).replace('</body>', `${start}</body>`);
  writeFileSync(page, html);
  return true;
}

const COMPRESSIBLE = /\.(js|css|html|json|map|svg|ttf|otf|txt|webmanifest)$/;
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
