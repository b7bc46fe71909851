// Small image encoders and the pictures the fixture server hands out: PNG (any picture),
// baseline JPEG (flat 8×8 blocks, enough for covers), and the captcha picture.
const zlib = require('node:zlib');

// ---------------------------------------------------------------- canvas

/** An RGB canvas with a few drawing helpers. */
function canvas(width, height, [r, g, b] = [255, 255, 255]) {
  const data = Buffer.alloc(width * height * 3);
  for (let i = 0; i < data.length; i += 3) {
    data[i] = r;
    data[i + 1] = g;
    data[i + 2] = b;
  }
  // Both coordinates are checked before the index is built: without that, an `x` past the right
  // edge would land in the next row. The drawing helpers rely on this to run over the border.
  const set = (x, y, [cr, cg, cb]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return;
    const i = (y * width + x) * 3;
    data[i] = cr;
    data[i + 1] = cg;
    data[i + 2] = cb;
  };
  // Clips the loops themselves, so a caller may pass a height far past the bottom edge, as
  // `scenery` does, at no cost.
  const rect = (x0, y0, w, h, colour) => {
    for (let y = Math.max(0, y0); y < Math.min(height, y0 + h); y++) {
      for (let x = Math.max(0, x0); x < Math.min(width, x0 + w); x++) set(x, y, colour);
    }
  };
  // Centre and radius may be fractions: the loops walk whole pixels from the rounded-down corner
  // and keep those within `radius` of the exact centre.
  const circle = (cx, cy, radius, colour) => {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2) set(x, y, colour);
      }
    }
  };
  return { width, height, data, set, rect, circle };
}

/**
 * Hue in degrees, `s` and `l` from 0 to 1, result as bytes. Each channel reads the same curve at
 * its own offset (0, 8, 4). For hue 0, s 1, l 0.5, `a` is 0.5: red gets 0.5 + 0.5 = 1, green and
 * blue 0.5 - 0.5 = 0, so [255, 0, 0].
 */
function hsl(h, s, l) {
  const k = (n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

function mix([r1, g1, b1], [r2, g2, b2], t) {
  return [Math.round(r1 + (r2 - r1) * t), Math.round(g1 + (g2 - g1) * t), Math.round(b1 + (b2 - b1) * t)];
}

/** A stable number from a text, to give every media path its own colours. */
function hashOf(text) {
  // 32-bit FNV-1a over the UTF-8 bytes. `Math.imul` keeps the low 32 bits exactly, where a plain
  // product would lose digits, and `>>> 0` makes the result unsigned, so `seed % 360` is a valid
  // hue.
  let h = 2166136261;
  for (const ch of Buffer.from(text)) h = Math.imul(h ^ ch, 16777619) >>> 0;
  return h;
}

// ---------------------------------------------------------------- PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is the CRC-32 remainder of the single byte n, lowest bit first, so `crc32` can take a
  // whole byte per step instead of eight bits.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the body alone, while the checksum covers type and body, hence
 * `subarray(4)`, which leaves the length out.
 */
function pngChunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

function encodePng({ width, height, data }) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  // Each row takes one filter byte ahead of its pixels, so a row 2 pixels wide fills 7 bytes, not
  // 6. The offsets below use that longer stride for `rows` and the plain one for `data`.
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    rows[y * (width * 3 + 1)] = 0; // filter: none
    data.copy(rows, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', zlib.deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- JPEG
// Baseline, 4:4:4, every 8×8 block one flat colour (DC only): each block's AC part is a
// lone end-of-block, so one tiny AC table (end-of-block and zero-run) serves all components.

const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
/**
 * The symbols are bit counts of a DC difference, from 0 to 11, listed from the shortest code to
 * the longest.
 */
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
const QUANT = 8; // one flat quantiser for the DC coefficient

/**
 * Builds canonical codes: those of one length count upwards, and the counter doubles when the
 * length grows. From DC_BITS, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, symbol 6 gets 1110.
 * A decoder rebuilds the same codes from the two lists, so `encodeJpeg` must write these very
 * lists into the file.
 */
function huffmanCodes(bits, values) {
  const codes = {};
  let code = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < bits[len - 1]; i++) codes[values[k++]] = { code: code++, len };
    code <<= 1;
  }
  return codes;
}
const DC_CODES = huffmanCodes(DC_BITS, DC_VALUES);

/**
 * Collects bits, highest first, into bytes. In JPEG scan data a 0xff byte would announce a marker,
 * so a zero follows it.
 */
function bitWriter() {
  const out = [];
  let acc = 0;
  let n = 0;
  const put = (value, len) => {
    for (let i = len - 1; i >= 0; i--) {
      acc = (acc << 1) | ((value >> i) & 1);
      if (++n === 8) {
        out.push(acc);
        if (acc === 0xff) out.push(0); // byte stuffing
        acc = 0;
        n = 0;
      }
    }
  };
  // Fills the last byte with one bits, as JPEG asks. It goes through `put`, so a final 0xff is
  // stuffed too.
  const flush = () => {
    while (n !== 0) put(1, 1);
    return Buffer.from(out);
  };
  return { put, flush };
}

/**
 * The length field counts its own two bytes but not the marker, hence the + 2.
 */
function segment(marker, body) {
  const head = Buffer.from([0xff, marker, 0, 0]);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

function encodeJpeg({ width, height, data }) {
  const bw = Math.ceil(width / 8);
  const bh = Math.ceil(height / 8);
  const writer = bitWriter();
  // Last DC value of each component (Y, Cb, Cr). JPEG stores only the difference from the block
  // before, so blocks must be written row by row, left to right, in the order they are averaged
  // here.
  const previous = [0, 0, 0];
  for (let by = 0; by < bh; by++) {
    for (let bx = 0; bx < bw; bx++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let count = 0;
      // Blocks at the right and bottom edges average only the pixels that exist. As `bw` and `bh`
      // are rounded up from the size, such a block still has at least one, so `count` is not 0.
      for (let y = by * 8; y < Math.min(height, by * 8 + 8); y++) {
        for (let x = bx * 8; x < Math.min(width, bx * 8 + 8); x++) {
          const i = (y * width + x) * 3;
          r += data[i];
          g += data[i + 1];
          b += data[i + 2];
          count++;
        }
      }
      r /= count;
      g /= count;
      b /= count;
      // RGB to YCbCr around zero. Y needs the shift by 128; in Cb and Cr the usual + 128 offset
      // and that shift cancel out.
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b - 128,
        -0.168736 * r - 0.331264 * g + 0.5 * b,
        0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      ycc.forEach((level, c) => {
        // A flat block's DC coefficient is 8 × its level.
        const dc = Math.round((level * 8) / QUANT);
        let diff = dc - previous[c];
        previous[c] = dc;
        // Number of bits the difference needs: 0 for 0, 1 for ±1, 2 for ±2 and ±3. Levels lie
        // within about ±128, so differences stay within ±255 and the size within 8, which DC_CODES
        // covers.
        const size = diff === 0 ? 0 : Math.floor(Math.log2(Math.abs(diff))) + 1;
        const { code, len } = DC_CODES[size];
        writer.put(code, len);
        if (size > 0) {
          // Negative differences are stored offset, so their first bit is 0. With size 2, -3
          // becomes 0 (00) and -2 becomes 1 (01), while 2 and 3 stay 10 and 11.
          if (diff < 0) diff += (1 << size) - 1;
          writer.put(diff, size);
        }
        // The two zero bits are the first code of the AC table written in `dht`, which has two
        // codes of length 2: 00 for end of block, 01 for the zero run. Change that table and this
        // literal must follow.
        writer.put(0, 2); // AC: end of block
      });
    }
  }
  // One byte for precision and table number, then 64 divisors. Only the first, for DC, has an
  // effect, as no AC coefficients are written; it must equal the QUANT used for dividing above.
  const quant = Buffer.alloc(65, 1);
  quant[0] = 0;
  quant[1] = QUANT;
  // Three components, each sampled 1×1 (0x11) and using quantiser table 0. One block per component
  // in turn, as the loop above writes them, fits only this sampling.
  const sof = Buffer.from([8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]);
  // Two tables: 0x00 opens DC table 0 and 0x10 AC table 0. `sos` points all three components at
  // this pair.
  const dht = Buffer.concat([
    Buffer.from([0x00, ...DC_BITS, ...DC_VALUES]),
    Buffer.from([0x10, 0, 2, ...new Array(14).fill(0), 0x00, 0xf0]),
  ]);
  const sos = Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, Buffer.from([0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])),
    segment(0xdb, quant),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    writer.flush(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

// ---------------------------------------------------------------- pictures

/** Sky, sun and hills in colours of their own for every seed. */
function scenery(width, height, seed) {
  const hue = seed % 360;
  const c = canvas(width, height);
  const top = hsl(hue, 0.55, 0.72);
  const bottom = hsl((hue + 30) % 360, 0.5, 0.88);
  // One full-width line per row fades the sky from `top` to nearly `bottom`. It has to come first,
  // since sun and hills are painted over it.
  for (let y = 0; y < height; y++) c.rect(0, y, width, 1, mix(top, bottom, y / height));
  c.circle(width * (0.2 + ((seed >> 9) % 60) / 100), height * 0.32, height * 0.13, hsl((hue + 50) % 360, 0.9, 0.8));
  const hills = [hsl((hue + 120) % 360, 0.35, 0.45), hsl((hue + 140) % 360, 0.4, 0.32)];
  hills.forEach((colour, k) => {
    const phase = ((seed >> (k * 5)) % 100) / 16;
    for (let x = 0; x < width; x++) {
      // The first ridge swings around 62% of the height, the second around 74%, each by 8%. The
      // second is painted later and so stands in front. Every column is filled downwards past the
      // edge and clipped by `rect`.
      const ridge = height * (0.62 + k * 0.12) + Math.sin(x / (width / (3 + k)) + phase) * height * 0.08;
      c.rect(x, Math.round(ridge), 1, height, colour);
    }
  });
  return c;
}

/** A head-and-shoulders silhouette on a coloured ground. */
function portrait(size, seed) {
  const hue = seed % 360;
  const c = canvas(size, size, hsl(hue, 0.45, 0.62));
  const figure = hsl(hue, 0.3, 0.92);
  c.circle(size / 2, size * 0.4, size * 0.19, figure);
  // The centre lies just below the picture, so only the top of the circle shows, as shoulders
  // starting at 62% of the height.
  c.circle(size / 2, size * 1.02, size * 0.4, figure);
  return c;
}

/** A round badge with a check mark, as certified users carry it. */
function badge(size, seed) {
  const c = canvas(size, size, [255, 255, 255]);
  const colour = seed % 2 ? [245, 166, 35] : [33, 150, 243];
  c.circle(size / 2, size / 2, size / 2 - 1, colour);
  const stroke = Math.max(2, Math.round(size / 10));
  // Drags a square pen along two strokes: from `a` down to `m` while t is below 0.4, then up to
  // `z`. At 40 pixels the steps are well under a pixel apart, so the line has no gaps.
  for (let t = 0; t <= 1; t += 0.01) {
    const a = [size * 0.28, size * 0.52];
    const m = [size * 0.45, size * 0.68];
    const z = [size * 0.74, size * 0.34];
    const [x, y] = t < 0.4 ? [a[0] + (m[0] - a[0]) * (t / 0.4), a[1] + (m[1] - a[1]) * (t / 0.4)] : [m[0] + (z[0] - m[0]) * ((t - 0.4) / 0.6), m[1] + (z[1] - m[1]) * ((t - 0.4) / 0.6)];
    c.rect(Math.round(x - stroke / 2), Math.round(y - stroke / 2), stroke, stroke, [255, 255, 255]);
  }
  return c;
}

/** The picture for a media path under "upload/": its kind (folder) sets size and motif. */
function pictureFor(relPath) {
  // The seed comes from the whole path, so the same path gives the same picture on each call. For
  // "upload/avatar/1.png" the kind is "avatar".
  const seed = hashOf(relPath);
  const kind = relPath.split('/')[1] ?? '';
  let c;
  if (kind === 'avatar') c = portrait(120, seed);
  else if (kind === 'icon') c = badge(40, seed);
  else if (kind === 'video') c = scenery(640, 302, seed);
  else if (kind === 'article') c = scenery(640, 400, seed);
  else c = scenery(360, 260, seed);
  // The format follows the file extension, because `serveMedia` picks the content type from that
  // same extension.
  return /\.jpe?g$/i.test(relPath) ? encodeJpeg(c) : encodePng(c);
}

// ---------------------------------------------------------------- captcha

// 5×7 digits, one row per text of five bits.
const DIGITS = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/** A captcha picture of the given digits with noise, as PNG bytes. */
function captchaPng(code, random = Math.random) {
  const c = canvas(120, 48, [242, 244, 248]);
  // Dots and lines are drawn before the digits, so the noise lies behind them and does not cut
  // through their strokes.
  for (let i = 0; i < 120; i++) {
    c.set(Math.floor(random() * 120), Math.floor(random() * 48), hsl(random() * 360, 0.5, 0.6));
  }
  for (let l = 0; l < 3; l++) {
    const y0 = random() * 48;
    const y1 = random() * 48;
    const colour = hsl(random() * 360, 0.4, 0.7);
    for (let x = 0; x < 120; x++) c.set(x, Math.round(y0 + ((y1 - y0) * x) / 120), colour);
  }
  [...code].forEach((ch, k) => {
    const glyph = DIGITS[ch];
    // A character without a glyph is left blank but keeps its place, as `k` still counts it.
    if (!glyph) return;
    const colour = hsl(random() * 360, 0.7, 0.38);
    // A glyph is 20×28 pixels at 4 pixels per cell. The fourth digit starts at 10 + 81 + 4 = 95 at
    // most and ends at 115, inside the 120 wide canvas; a fifth would be mostly cut off. Downwards
    // the lowest end is 13 + 28 = 41 of 48.
    const x0 = 10 + k * 27 + Math.floor(random() * 5);
    const y0 = 6 + Math.floor(random() * 8);
    glyph.forEach((row, gy) => {
      [...row].forEach((bit, gx) => {
        if (bit === '1') c.rect(x0 + gx * 4, y0 + gy * 4, 4, 4, colour);
      });
    });
  });
  return encodePng(c);
}

// ---------------------------------------------------------------- uploads

const startsWith = (bytes, offset, text) => bytes.subarray(offset, offset + text.length).equals(Buffer.from(text, 'latin1'));

/**
 * The type of a picture by its first bytes: PNG, JPEG, GIF or WebP; null for anything else
 * (an SVG, HTML, a video), whatever type it was sent as.
 */
function pictureTypeOf(bytes) {
  // 'latin1' turns each character into one byte, so '\x89' compares as byte 0x89. Input shorter
  // than a signature yields a shorter slice, which is not equal, so empty input ends at null.
  if (startsWith(bytes, 0, '\x89PNG\r\n\x1a\n')) return 'image/png';
  if (startsWith(bytes, 0, '\xff\xd8\xff')) return 'image/jpeg';
  if (startsWith(bytes, 0, 'GIF87a') || startsWith(bytes, 0, 'GIF89a')) return 'image/gif';
  // Bytes 4 to 7 hold the RIFF length, which differs from file to file, so they are skipped.
  if (startsWith(bytes, 0, 'RIFF') && startsWith(bytes, 8, 'WEBP')) return 'image/webp';
  return null;
}

module.exports = { canvas, encodePng, encodeJpeg, pictureFor, captchaPng, hashOf, pictureTypeOf };
