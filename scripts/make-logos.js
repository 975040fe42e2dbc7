#!/usr/bin/env node
/* global Buffer */
/*
 * Draws the app's logo images: the Kelmora product logo and one tile per retailer.
 * Each tile is a rounded square in a colour of its own with the retailer's initials large,
 * its name small below them and a light stripe near the bottom edge.
 *
 * Run: node scripts/make-logos.js  (writes assets/images/*.png; needs nothing beyond Node)
 */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const SIZE = 256;
const OUT_DIR = path.resolve(__dirname, '..', 'assets', 'images');

/** File name, text shown, tile colour. */
const LOGOS = [
  ['kelmora-logo.png', 'Kelmora', '#14b8a6'],
  ['shoprite.png', 'Shoprite', '#e41e31'],
  ['checkers.png', 'Checkers', '#d32027'],
  ['picknpay.png', 'Pick n Pay', '#00529b'],
  ['usave.png', 'Usave', '#00a651'],
  ['boxer.png', 'Boxer', '#ff6600'],
  ['Food_Lovers.png', 'Food Lovers', '#5b8c2a'],
  ['woolworths.png', 'Woolworths', '#1a1a1a'],
  ['game.png', 'Game', '#7a1f54'],
  ['Edgars.png', 'Edgars', '#8a1538'],
  ['mrprice.png', 'Mr Price', '#e31837'],
  ['engen.png', 'Engen', '#0054a4'],
  ['clicks.png', 'Clicks', '#0077c8'],
  ['dischem.png', 'Dis-Chem', '#00a651'],
  ['pep.png', 'Pep', '#c8102e'],
];

// 5x7 bitmap font: each glyph is seven rows of five bits, most significant bit on the left.
const FONT = {
  A: [0x0e, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  B: [0x1e, 0x11, 0x11, 0x1e, 0x11, 0x11, 0x1e],
  C: [0x0e, 0x11, 0x10, 0x10, 0x10, 0x11, 0x0e],
  D: [0x1e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x1e],
  E: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x1f],
  F: [0x1f, 0x10, 0x10, 0x1e, 0x10, 0x10, 0x10],
  G: [0x0e, 0x11, 0x10, 0x17, 0x11, 0x11, 0x0f],
  H: [0x11, 0x11, 0x11, 0x1f, 0x11, 0x11, 0x11],
  I: [0x0e, 0x04, 0x04, 0x04, 0x04, 0x04, 0x0e],
  J: [0x07, 0x02, 0x02, 0x02, 0x02, 0x12, 0x0c],
  K: [0x11, 0x12, 0x14, 0x18, 0x14, 0x12, 0x11],
  L: [0x10, 0x10, 0x10, 0x10, 0x10, 0x10, 0x1f],
  M: [0x11, 0x1b, 0x15, 0x15, 0x11, 0x11, 0x11],
  N: [0x11, 0x11, 0x19, 0x15, 0x13, 0x11, 0x11],
  O: [0x0e, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  P: [0x1e, 0x11, 0x11, 0x1e, 0x10, 0x10, 0x10],
  Q: [0x0e, 0x11, 0x11, 0x11, 0x15, 0x12, 0x0d],
  R: [0x1e, 0x11, 0x11, 0x1e, 0x14, 0x12, 0x11],
  S: [0x0f, 0x10, 0x10, 0x0e, 0x01, 0x01, 0x1e],
  T: [0x1f, 0x04, 0x04, 0x04, 0x04, 0x04, 0x04],
  U: [0x11, 0x11, 0x11, 0x11, 0x11, 0x11, 0x0e],
  V: [0x11, 0x11, 0x11, 0x11, 0x11, 0x0a, 0x04],
  W: [0x11, 0x11, 0x11, 0x15, 0x15, 0x15, 0x0a],
  X: [0x11, 0x11, 0x0a, 0x04, 0x0a, 0x11, 0x11],
  Y: [0x11, 0x11, 0x0a, 0x04, 0x04, 0x04, 0x04],
  Z: [0x1f, 0x01, 0x02, 0x04, 0x08, 0x10, 0x1f],
  '-': [0x00, 0x00, 0x00, 0x1f, 0x00, 0x00, 0x00],
  ' ': [0, 0, 0, 0, 0, 0, 0],
};

function hexToRgb(hex) {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

function mix(rgb, toward, amount) {
  return rgb.map((c, i) => Math.round(c + (toward[i] - c) * amount));
}

/** RGBA canvas of SIZE x SIZE, transparent at start. */
function makeCanvas() {
  return Buffer.alloc(SIZE * SIZE * 4);
}

function setPixel(canvas, x, y, rgb, alpha = 255) {
  if (x < 0 || y < 0 || x >= SIZE || y >= SIZE) return;
  const i = (y * SIZE + x) * 4;
  canvas[i] = rgb[0];
  canvas[i + 1] = rgb[1];
  canvas[i + 2] = rgb[2];
  canvas[i + 3] = alpha;
}

function insideRoundedSquare(x, y, radius) {
  const cx = Math.min(Math.max(x, radius), SIZE - 1 - radius);
  const cy = Math.min(Math.max(y, radius), SIZE - 1 - radius);
  return (x - cx) ** 2 + (y - cy) ** 2 <= radius ** 2;
}

function textWidth(text, scale) {
  return text.length * 6 * scale - scale;
}

function drawText(canvas, text, top, scale, rgb) {
  let left = Math.round((SIZE - textWidth(text, scale)) / 2);
  for (const ch of text) {
    const rows = FONT[ch] || FONT[' '];
    rows.forEach((bits, row) => {
      for (let col = 0; col < 5; col += 1) {
        if (!(bits & (0x10 >> col))) continue;
        for (let dy = 0; dy < scale; dy += 1) {
          for (let dx = 0; dx < scale; dx += 1) {
            setPixel(canvas, left + col * scale + dx, top + row * scale + dy, rgb);
          }
        }
      }
    });
    left += 6 * scale;
  }
}

/** One letter per word (a hyphen splits words); a one-word name gives its first two letters. */
function initials(name) {
  const words = name
    .toUpperCase()
    .split(/[\s-]+/)
    .filter(Boolean);
  if (words.length > 1)
    return words
      .map((w) => w[0])
      .join('')
      .slice(0, 3);
  return words[0].length <= 3 ? words[0] : words[0].slice(0, 2);
}

function drawTile(name, colour) {
  const canvas = makeCanvas();
  const base = hexToRgb(colour);
  const stripe = mix(base, [255, 255, 255], 0.35);
  const white = [255, 255, 255];
  for (let y = 0; y < SIZE; y += 1) {
    for (let x = 0; x < SIZE; x += 1) {
      if (!insideRoundedSquare(x, y, 36)) continue;
      const inStripe = y >= SIZE - 52 && y < SIZE - 40;
      setPixel(canvas, x, y, inStripe ? stripe : base);
    }
  }
  const big = initials(name);
  const bigScale = big.length === 3 ? 11 : 14;
  drawText(canvas, big, 40, bigScale, white);
  const label = name.toUpperCase();
  const smallScale = textWidth(label, 3) <= SIZE - 40 ? 3 : 2;
  drawText(canvas, label, 40 + 7 * bigScale + 22, smallScale, white);
  return canvas;
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Minimal PNG: 8-bit RGBA, no interlace, every scanline with filter type 0. */
function encodePng(rgba, width, height) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // colour type RGBA
  header[10] = 0; // compression
  header[11] = 0; // filter method
  header[12] = 0; // no interlace
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (stride + 1)] = 0;
    rgba.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function main() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  for (const [file, name, colour] of LOGOS) {
    const png = encodePng(drawTile(name, colour), SIZE, SIZE);
    fs.writeFileSync(path.join(OUT_DIR, file), png);
    console.log(`wrote ${path.join('assets', 'images', file)} (${png.length} bytes)`);
  }
}

main();
