// Builds the app's committed binary assets from their sources:
//  - every SVG picture under src/theme/images/ becomes a PNG beside it;
//  - the app icon assets/icon/icon.svg becomes assets/icon/icon.png (the app's icon and,
//    through app.json, the web build's favicon) and the web manifest's icons in public/icons/;
//  - the start screen's picture is also rendered as two layers, the backdrop and
//    the emblem (its `<g id="emblem">`), into assets/splash/: the web page draws
//    its own splash from them before any script has run (scripts/webServing.mjs);
//  - the glyph SVGs under src/cards/glyphs/svg/ (named CODE-name.svg, CODE the
//    hexadecimal code point) become the icon font assets/fonts/VexilIcons.ttf.
// Run with `npm run assets` after changing a source; the outputs are committed so
// that builds never need to render anything.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PassThrough } from 'node:stream';

import { Resvg } from '@resvg/resvg-js';
import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const imagesDir = join(root, 'src/theme/images');
const glyphsDir = join(root, 'src/cards/glyphs/svg');
const fontOut = join(root, 'assets/fonts/VexilIcons.ttf');

// Wordmarks in the pictures use the app's headline font, so they render the same
// on every machine without system fonts.
const headlineFont = require.resolve('@expo-google-fonts/russo-one/400Regular/RussoOne_400Regular.ttf');

const walk = (dir) =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
  );

function renderPictures() {
  const sources = walk(imagesDir).filter((file) => file.endsWith('.svg'));
  for (const source of sources) {
    const resvg = new Resvg(readFileSync(source), {
      font: { fontFiles: [headlineFont], loadSystemFonts: false, defaultFontFamily: 'Russo One' },
      shapeRendering: 2,
      textRendering: 1,
    });
    const png = resvg.render().asPng();
    writeFileSync(source.replace(/\.svg$/, '.png'), png);
  }
  console.log(`pictures: ${sources.length} rendered under ${relative(root, imagesDir)}`);
}

async function buildIconFont() {
  const files = readdirSync(glyphsDir).filter((file) => file.endsWith('.svg')).sort();
  const chunks = [];
  const sink = new PassThrough();
  sink.on('data', (chunk) => chunks.push(chunk));
  const done = new Promise((resolve, reject) => {
    sink.on('end', resolve);
    sink.on('error', reject);
  });
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: 'Vexil Icons',
    fontId: 'VexilIcons',
    fontHeight: 1000,
    descent: 150,
    normalize: true,
    log: () => {},
  });
  fontStream.on('error', (error) => sink.destroy(error));
  fontStream.pipe(sink);
  for (const file of files) {
    const match = /^([0-9A-F]{5,6})-([a-z]+)\.svg$/.exec(file);
    if (!match) throw new Error(`glyph file ${file} is not named CODE-name.svg`);
    const glyph = new PassThrough();
    glyph.metadata = { name: match[2], unicode: [String.fromCodePoint(parseInt(match[1], 16))] };
    fontStream.write(glyph);
    glyph.end(readFileSync(join(glyphsDir, file)));
  }
  fontStream.end();
  await done;
  const ttf = svg2ttf(Buffer.concat(chunks).toString('utf8'), {
    // A fixed time stamp keeps the committed font byte-for-byte reproducible.
    ts: 0,
    copyright: 'Vexil squad builder icon glyphs',
    description: 'Symbols of the Vexil miniatures game',
    version: '1.0',
  });
  mkdirSync(dirname(fontOut), { recursive: true });
  writeFileSync(fontOut, Buffer.from(ttf.buffer));
  console.log(`icon font: ${files.length} glyphs in ${relative(root, fontOut)}`);
}

const splashSource = join(imagesDir, 'splashScreenBackground.svg');
const splashLayersDir = join(root, 'assets/splash');
const EMBLEM = /<g id="emblem">[\s\S]*?\n<\/g>\n/;

/**
 * The start screen's picture as a backdrop without the emblem and the emblem
 * alone on a transparent canvas of the same size, so that the two drawn one
 * over the other give the whole picture back.
 */
function renderSplashLayers() {
  const svg = readFileSync(splashSource, 'utf8');
  const emblem = EMBLEM.exec(svg);
  if (!emblem) throw new Error(`${relative(root, splashSource)} has no <g id="emblem"> group ending on a line of its own`);
  const backdrop = svg.replace(EMBLEM, '');
  const defs = /<defs>[\s\S]*?<\/defs>/.exec(svg)?.[0] ?? '';
  const open = /<svg[^>]*>/.exec(svg)[0];
  const emblemOnly = `${open}\n${defs}\n${emblem[0]}</svg>\n`;
  const render = (source) =>
    new Resvg(source, {
      font: { fontFiles: [headlineFont], loadSystemFonts: false, defaultFontFamily: 'Russo One' },
      shapeRendering: 2,
      textRendering: 1,
    })
      .render()
      .asPng();
  mkdirSync(splashLayersDir, { recursive: true });
  writeFileSync(join(splashLayersDir, 'splashBackdrop.png'), render(backdrop));
  writeFileSync(join(splashLayersDir, 'splashEmblem.png'), render(emblemOnly));
  console.log(`splash layers: backdrop and emblem in ${relative(root, splashLayersDir)}`);
}

const iconSource = join(root, 'assets/icon/icon.svg');
const iconOutputs = [
  [join(root, 'assets/icon/icon.png'), 1024],
  [join(root, 'public/icons/icon-512.png'), 512],
  [join(root, 'public/icons/icon-192.png'), 192],
  [join(root, 'public/icons/apple-touch-icon.png'), 180],
];

function renderAppIcon() {
  const svg = readFileSync(iconSource);
  for (const [out, size] of iconOutputs) {
    const png = new Resvg(svg, { fitTo: { mode: 'width', value: size }, shapeRendering: 2 }).render().asPng();
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
  }
  console.log(`app icon: ${iconOutputs.length} sizes from ${relative(root, iconSource)}`);
}

renderPictures();
renderSplashLayers();
renderAppIcon();
await buildIconFont();
