// Makes the app's font files in assets/fonts/ from the font packages in node_modules:
//
// - one WOFF2 file per text family of assets/fonts/families.json for the web build, cut down to
//   Latin with the French accents (the texts the app shows); the phone embeds the packages' full
//   TTF files at build time instead (the expo-font plugin in app.config.ts);
// - the glyph font: the Material Design Icons glyphs named in assets/fonts/glyph-names.json and
//   nothing else, with its name → code point map (src/ui/glyphMap.json).
//
// The outputs are committed, so building the app needs none of this. Run it after changing a font
// package or the glyph names: `npm run fonts`. It needs fonttools with brotli (Debian:
// `apt-get install fonttools python3-brotli`), which provide `pyftsubset`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const fromRoot = createRequire(path.join(root, 'package.json'));
const outDir = path.join(root, 'assets', 'fonts');
const textFonts = JSON.parse(readFileSync(path.join(outDir, 'families.json'), 'utf8')).families;

// Basic Latin, Latin-1 (French accents, «», the non-breaking space), Œ/œ, Ÿ, the general
// punctuation block (typographic quotes, dashes, the narrow no-break space before ; : ! ?) and €.
const LATIN = 'U+0000-00FF,U+0131,U+0152-0153,U+0178,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+2000-206F,U+20AC,U+2122,U+2212';

function subset(source, output, args) {
  const result = spawnSync('pyftsubset', [source, `--output-file=${output}`, ...args], { stdio: 'inherit' });
  if (result.error || result.status !== 0) {
    console.error('pyftsubset failed: install fonttools and python3-brotli (Debian) and run again.');
    process.exit(1);
  }
}

for (const font of textFonts) {
  const source = fromRoot.resolve(font.source);
  subset(source, path.join(outDir, font.web), [
    `--unicodes=${LATIN}`,
    '--flavor=woff2',
    // pyftsubset's default OpenType features (kerning, ligatures, marks, localised forms): the
    // screens ask for no other (no stylistic sets, figures or fractions), and the others would
    // nearly double the Montserrat files.
    '--no-hinting',
    '--desubroutinize',
  ]);
}

const names = JSON.parse(readFileSync(path.join(outDir, 'glyph-names.json'), 'utf8'));
const fullMap = fromRoot(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);
const glyphMap = {};
for (const name of [...names].sort()) {
  if (!(name in fullMap)) {
    console.error(`"${name}" is not a Material Design Icons glyph.`);
    process.exit(1);
  }
  glyphMap[name] = fullMap[name];
}
const codePoints = Object.values(glyphMap).map((code) => `U+${code.toString(16).toUpperCase()}`);
subset(
  fromRoot.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  path.join(outDir, 'glyphs.ttf'),
  [`--unicodes=${codePoints.join(',')}`, '--no-hinting', '--name-IDs=*'],
);
writeFileSync(path.join(root, 'src', 'ui', 'glyphMap.json'), `${JSON.stringify(glyphMap, null, 2)}\n`);
console.log(`${textFonts.length} text fonts and ${names.length} glyphs written to assets/fonts/.`);
