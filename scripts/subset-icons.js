#!/usr/bin/env node
/*
 * Writes the icon fonts the app ships: each holds only the glyphs of its icon set's map
 * (components/icons/*), cut from the full font of @expo/vector-icons, so every icon draws exactly
 * as before while the web build (and the precache of every file) carries a few kilobytes of font
 * in place of some 1.6 MB. Run it after adding a name to a map: `node scripts/subset-icons.js`;
 * `--check` only reports whether the fonts in assets/fonts/ still hold every glyph of the maps.
 */
const fs = require('node:fs');
const path = require('node:path');
const subsetFont = require('subset-font');

const root = path.resolve(__dirname, '..');
const FONTS_DIR = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts');

/** Each icon set: its map's file, the full font it is cut from, and the font the app ships. */
const ICON_SETS = [
  { map: 'components/icons/MaterialIcons.tsx', from: 'MaterialIcons.ttf', to: 'assets/fonts/MaterialIcons.subset.ttf' },
  { map: 'components/icons/CommunityIcon.tsx', from: 'MaterialCommunityIcons.ttf', to: 'assets/fonts/MaterialCommunityIcons.subset.ttf' },
];

/** The code points of a glyph map, read from its source (`name: 0xe84f,`). */
function codePoints(mapFile) {
  const source = fs.readFileSync(path.join(root, mapFile), 'utf8');
  const points = [...source.matchAll(/:\s*0x([0-9a-f]{4,6})\b/gi)].map((m) => parseInt(m[1], 16));
  if (points.length === 0) throw new Error(`subset-icons: no code points in ${mapFile}`);
  return [...new Set(points)].sort((a, b) => a - b);
}

/** The code points a TrueType font maps to a glyph (its cmap), read with the same engine that cuts it. */
async function fontCodePoints(buffer) {
  const { Blob, Face } = await import('harfbuzzjs');
  const face = new Face(new Blob(buffer), 0);
  return new Set(face.collectUnicodes());
}

async function main() {
  const check = process.argv.includes('--check');
  let missing = 0;
  for (const set of ICON_SETS) {
    const points = codePoints(set.map);
    const target = path.join(root, set.to);
    if (!check) {
      const full = fs.readFileSync(path.join(FONTS_DIR, set.from));
      const cut = await subsetFont(full, String.fromCodePoint(...points), { targetFormat: 'truetype' });
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, cut);
    }
    const held = await fontCodePoints(fs.readFileSync(target));
    const absent = points.filter((p) => !held.has(p));
    missing += absent.length;
    console.log(
      `${set.to}: ${points.length} glyphs, ${fs.statSync(target).size} bytes${absent.length ? `; MISSING ${absent.map((p) => p.toString(16)).join(', ')}` : ''}`,
    );
  }
  if (missing) process.exitCode = 1;
}

module.exports = { ICON_SETS, codePoints, fontCodePoints };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
