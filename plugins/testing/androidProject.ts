// Generates the Android project the way a release build does (expo prebuild, from the template that
// ships inside the expo package, so no network is needed) into a temporary folder, and reads what a
// store reviewer would read in it: the manifests, the gradle files, and the manifests of every
// native library that goes into the build.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const projectRoot = join(__dirname, '..', '..');
const expoCli = join(projectRoot, 'node_modules', 'expo', 'bin', 'cli');
const autolinkingCli = join(
  projectRoot,
  'node_modules',
  'expo-modules-autolinking',
  'bin',
  'expo-modules-autolinking.js',
);

/** What the app's config reads from the project: everything else stays behind. */
const configFiles = ['app.config.ts', 'package.json', 'assets', 'plugins'];

/** A variant's build environment, with nothing inherited that could change the config. */
function buildEnv(variables: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') || name === 'APP_VARIANT') delete env[name];
  }
  return Object.assign(env, variables);
}

function runNode(args: string[], cwd: string, env: NodeJS.ProcessEnv): string {
  const result = spawnSync(process.execPath, args, { cwd, env, encoding: 'utf8', timeout: 120_000 });
  if (result.status !== 0) {
    throw new Error(
      `node ${args.join(' ')} failed (${result.status ?? result.signal}):\n${result.stdout}\n${result.stderr}`,
    );
  }
  return result.stdout;
}

/** A copy of the project's config beside the installed node_modules, in a fresh temporary folder. */
export function copyProject(): string {
  const root = mkdtempSync(join(tmpdir(), 'sorvel-prebuild-'));
  for (const name of configFiles) cpSync(join(projectRoot, name), join(root, name), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(root, 'node_modules'), 'dir');
  return root;
}

/** Adds a plugin reference at the head of the copied config's plugin list. */
export function addPlugin(root: string, fileName: string, source: string): void {
  writeFileSync(join(root, 'plugins', fileName), source);
  const configPath = join(root, 'app.config.ts');
  const config = readFileSync(configPath, 'utf8');
  const changed = config.replace(/\bplugins: \[/, `plugins: [\n    './plugins/${fileName}',`);
  if (changed === config) throw new Error('app.config.ts has no plugin list');
  writeFileSync(configPath, changed);
}

export function removeProject(root: string): void {
  rmSync(root, { recursive: true, force: true });
}

/** The app's public config as the given variant's build sees it. */
export function expoConfig(root: string, env: Record<string, string>): Record<string, unknown> {
  return JSON.parse(runNode([expoCli, 'config', '--json', '--type', 'public'], root, buildEnv(env)));
}

export type AndroidProject = {
  /** The app module's build.gradle. */
  appGradle: string;
  gradleProperties: Map<string, string>;
  /** The app's own manifests, by source set ("main", "debug", "release", ...). */
  manifests: Map<string, Manifest>;
  /** The release manifests of the native libraries linked into the app, by library folder. */
  libraryManifests: Map<string, Manifest>;
  /** Text of the app's main resource files under res/xml. */
  xmlResources: Map<string, string>;
  /** Text of the app's res/values/strings.xml. */
  strings: string;
};

/** Runs `expo prebuild --platform android --no-install` in the copy and reads the result. */
export async function prebuildAndroid(root: string, env: Record<string, string>): Promise<AndroidProject> {
  runNode([expoCli, 'prebuild', '--platform', 'android', '--no-install'], root, buildEnv(env));
  const app = join(root, 'android', 'app');
  const manifests = new Map<string, Manifest>();
  for (const sourceSet of ['main', 'release', 'debug', 'debugOptimized']) {
    const path = join(app, 'src', sourceSet, 'AndroidManifest.xml');
    if (existsSync(path)) manifests.set(sourceSet, await AndroidConfig.Manifest.readAndroidManifestAsync(path));
  }
  const xmlDir = join(app, 'src', 'main', 'res', 'xml');
  const xmlResources = new Map<string, string>();
  if (existsSync(xmlDir)) {
    for (const name of readdirSync(xmlDir)) xmlResources.set(name, readFileSync(join(xmlDir, name), 'utf8'));
  }
  return {
    appGradle: readFileSync(join(app, 'build.gradle'), 'utf8'),
    gradleProperties: parseProperties(readFileSync(join(root, 'android', 'gradle.properties'), 'utf8')),
    manifests,
    libraryManifests: await readLibraryManifests(root, buildEnv(env)),
    xmlResources,
    strings: readFileSync(join(app, 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8'),
  };
}

function parseProperties(text: string): Map<string, string> {
  const properties = new Map<string, string>();
  for (const line of text.split('\n')) {
    const match = /^\s*([^#!=\s][^=]*?)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) properties.set(match[1], match[2]);
  }
  return properties;
}

/** The native libraries autolinking puts into the build (Expo modules and React Native ones). */
function librarySourceDirs(root: string, env: NodeJS.ProcessEnv): string[] {
  const expoModules = JSON.parse(
    runNode([autolinkingCli, 'resolve', '--platform', 'android', '--json'], root, env),
  ) as {
    modules: { projects: { sourceDir: string }[] }[];
  };
  const reactNative = JSON.parse(
    runNode([autolinkingCli, 'react-native-config', '--platform', 'android', '--json'], root, env),
  ) as { dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }> };
  const dirs = [
    ...expoModules.modules.flatMap((module) => module.projects.map((project) => project.sourceDir)),
    ...Object.values(reactNative.dependencies).flatMap((dependency) => dependency.platforms.android?.sourceDir ?? []),
  ];
  return [...new Set(dirs)];
}

async function readLibraryManifests(root: string, env: NodeJS.ProcessEnv): Promise<Map<string, Manifest>> {
  const manifests = new Map<string, Manifest>();
  for (const dir of librarySourceDirs(root, env)) {
    // A library's release build merges its main manifest and, when it has one, its release one.
    for (const sourceSet of ['main', 'release']) {
      const path = join(dir, 'src', sourceSet, 'AndroidManifest.xml');
      if (existsSync(path))
        manifests.set(`${dir}#${sourceSet}`, await AndroidConfig.Manifest.readAndroidManifestAsync(path));
    }
  }
  return manifests;
}
