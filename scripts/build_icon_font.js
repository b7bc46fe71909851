// Builds the icon font "customIcon" from assets/icons/*.svg into
// assets/fonts/customIcon.ttf. Each file is named uXXXX-name.svg, XXXX being
// the glyph's code point. Run: node scripts/build_icon_font.js
const fs = require('node:fs');
const path = require('node:path');

const svg2ttf = require('svg2ttf');

const ICONS = path.join(__dirname, '..', 'assets', 'icons');
const OUT = path.join(__dirname, '..', 'assets', 'fonts', 'customIcon.ttf');

async function buildSvgFont(files) {
  const { SVGIcons2SVGFontStream } = await import('svgicons2svgfont');
  const font = new SVGIcons2SVGFontStream({ fontName: 'customIcon', fontHeight: 1024, normalize: true, log: () => {} });
  const chunks = [];
  const done = new Promise((resolve, reject) => {
    font.on('data', (c) => chunks.push(Buffer.from(c)));
    font.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    font.on('error', reject);
  });
  for (const file of files) {
    const match = /^u([0-9A-Fa-f]{4,6})-(.+)\.svg$/.exec(file);
    if (!match) throw new Error(`icon file name must be uXXXX-name.svg: ${file}`);
    const glyph = fs.createReadStream(path.join(ICONS, file));
    glyph.metadata = { name: match[2], unicode: [String.fromCodePoint(parseInt(match[1], 16))] };
    font.write(glyph);
  }
  font.end();
  return done;
}

async function main() {
  const files = fs.readdirSync(ICONS).filter((f) => f.endsWith('.svg')).sort();
  const svgFont = await buildSvgFont(files);
  // A fixed timestamp keeps the output the same from run to run.
  const ttf = svg2ttf(svgFont, { ts: 0, description: 'customIcon', url: '' });
  fs.mkdirSync(path.dirname(OUT), { recursive: true });
  fs.writeFileSync(OUT, Buffer.from(ttf.buffer));
  console.log(`customIcon.ttf: ${files.length} glyphs`);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
