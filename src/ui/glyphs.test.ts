import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import glyphMap from './glyphMap.json';

// The app ships only the glyphs of its own set. Names given to Glyph are checked by the compiler;
// the names handed to Paper's controls (`icon="eye"`, `icon={shown ? 'eye' : 'eye-off'}`) are
// plain strings, so this test reads them from the sources.
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

function iconNamesIn(source: string): string[] {
  const props = source.match(/\bicon=(?:"[^"]*"|\{[^}]*\})/g) ?? [];
  return props.flatMap((prop) => [...prop.matchAll(/["']([a-z0-9-]+)["']/g)].map((match) => match[1]));
}

describe("the app's glyph set", () => {
  const srcDir = path.join(__dirname, '..');

  it('has every glyph named in an icon prop of the screens', () => {
    const missing = sourceFiles(srcDir).flatMap((file) =>
      iconNamesIn(readFileSync(file, 'utf8'))
        .filter((name) => !(name in glyphMap))
        .map((name) => `${path.relative(srcDir, file)}: ${name}`),
    );
    // Add a missing name to assets/fonts/glyph-names.json and run `npm run fonts`.
    expect(missing).toEqual([]);
  });

  it.each([
    { name: "Paper's back arrow", glyph: 'arrow-left' },
    { name: "Paper's snackbar close button", glyph: 'close' },
  ])('has $name', ({ glyph }) => {
    expect(glyphMap).toHaveProperty([glyph]);
  });
});
