// The command-line tools that turn the drawings into files, and the private font set-up they share.
import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const TOOLS = {
  'rsvg-convert': 'librsvg2-bin',
  pngquant: 'pngquant',
  convert: 'imagemagick',
  cwebp: 'webp',
  sox: 'sox (with libsox-fmt-mp3 for the MP3 writer)',
};

/** Stops early, naming the Debian package, when one of the tools is missing. */
export function checkTools() {
  const missing = Object.keys(TOOLS).filter((tool) => {
    try {
      execFileSync('sh', ['-c', `command -v ${tool}`], { stdio: 'ignore' });
      return false;
    } catch {
      return true;
    }
  });
  if (missing.length > 0) {
    const packages = missing.map((t) => TOOLS[t]).join(', ');
    throw new Error(`Missing tools: ${missing.join(', ')}. Install the Debian packages: ${packages}`);
  }
}

/**
 * Writes a fontconfig file that knows only the open-licensed fonts shipped in node_modules,
 * so text renders the same on every machine whatever fonts the system has.
 */
export function privateFonts(repoRoot, workDir) {
  const families = ['montserrat', 'baloo-2', 'roboto', 'pacifico'];
  const dirs = families.map((f) => `<dir>${join(repoRoot, 'node_modules', '@expo-google-fonts', f)}</dir>`).join('\n  ');
  const cache = join(workDir, 'fontcache');
  mkdirSync(cache, { recursive: true });
  const file = join(workDir, 'fonts.conf');
  writeFileSync(
    file,
    `<?xml version="1.0"?>\n<!DOCTYPE fontconfig SYSTEM "fonts.dtd">\n<fontconfig>\n  ${dirs}\n  <cachedir>${cache}</cachedir>\n` +
      '  <match target="font"><edit name="hinting" mode="assign"><bool>false</bool></edit>' +
      '<edit name="antialias" mode="assign"><bool>true</bool></edit></match>\n' +
      // The renderer reads a trailing number in a family name as a size, so "Baloo 2" gets an alias.
      '  <alias binding="same"><family>Baloo Two</family><prefer><family>Baloo 2</family></prefer></alias>\n</fontconfig>\n',
  );
  return { ...process.env, FONTCONFIG_FILE: file, FONTCONFIG_PATH: workDir, SOURCE_DATE_EPOCH: '0' };
}

function run(cmd, args, env) {
  execFileSync(cmd, args, { env, stdio: ['ignore', 'ignore', 'pipe'] });
}

/**
 * Renders one drawing to its final file.
 * asset: { file, width, height, svg, quality?, colors? } — the format follows the file's extension.
 */
export function renderAsset(asset, outDir, workDir, env) {
  const base = asset.file.replace(/\.[a-z]+$/, '');
  const svgFile = join(workDir, `${base}.svg`);
  const rawPng = join(workDir, `${base}.raw.png`);
  const out = join(outDir, asset.file);
  writeFileSync(svgFile, asset.svg);
  run('rsvg-convert', ['-w', String(asset.width), '-h', String(asset.height), '-o', rawPng, svgFile], env);

  const ext = asset.file.split('.').pop();
  if (ext === 'png') {
    // Palette quantisation keeps illustrations small; pngquant exits 99 when the quality floor cannot be met.
    try {
      run('pngquant', ['--force', '--strip', '--speed', '1', '--quality', asset.quality ?? '70-95', '--output', out, rawPng], env);
    } catch {
      copyFileSync(rawPng, out);
    }
  } else if (ext === 'jpg') {
    run(
      'convert',
      [rawPng, '-background', 'white', '-flatten', '-strip', '-sampling-factor', '4:2:0', '-interlace', 'JPEG', '-quality', String(asset.quality ?? 84), out],
      env,
    );
  } else if (ext === 'webp') {
    run('cwebp', ['-quiet', '-q', String(asset.quality ?? 88), '-m', '6', '-metadata', 'none', rawPng, '-o', out], env);
  } else {
    throw new Error(`No writer for ${asset.file}`);
  }
  return out;
}

/** Runs sox with the given arguments (used for the scanner beep); -R makes its dither repeatable. */
export function sox(args, env) {
  run('sox', ['-R', ...args], env);
}
