// The Android project a release build generates, read as a store reviewer would read it.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  addPlugin,
  type AndroidProject,
  copyProject,
  expoConfig,
  prebuildAndroid,
  removeProject,
} from './testing/androidProject';
import {
  applicationAttribute,
  browsableLinks,
  exportedComponents,
  gradleBlock,
  linkFilters,
  type PermissionSet,
  releasePermissions,
} from './testing/manifestRules';
import { versionCodeOf } from './versionCode';

jest.setTimeout(180_000);

const release = { APP_VARIANT: 'production', EXPO_PUBLIC_SITE_BASE_URL: 'https://sorvel.ci/' };

/** The permissions the app needs, and nothing else (the README's Android section says who needs which). */
const keptPermissions = {
  'android.permission.ACCESS_COARSE_LOCATION': 'every Android version',
  'android.permission.ACCESS_FINE_LOCATION': 'every Android version',
  'android.permission.CAMERA': 'every Android version',
  'android.permission.INTERNET': 'every Android version',
  'android.permission.WRITE_EXTERNAL_STORAGE': 'up to API 28',
};

function described(permissions: PermissionSet): Record<string, string> {
  return Object.fromEntries(
    [...permissions]
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([name, ceiling]) => [name, ceiling === undefined ? 'every Android version' : `up to API ${ceiling}`]),
  );
}

function permissionsOf(project: AndroidProject): PermissionSet {
  return releasePermissions(project.manifests.get('main')!, [...project.libraryManifests.values()]);
}

describe('the generated release project', () => {
  let root: string;
  let project: AndroidProject;

  beforeAll(async () => {
    root = copyProject();
    project = await prebuildAndroid(root, release);
  });
  afterAll(() => removeProject(root));

  it('holds exactly the permissions the app needs, with the libraries’ own declarations merged in', () => {
    expect(project.libraryManifests.size).toBeGreaterThan(10);
    expect(described(permissionsOf(project))).toEqual(keptPermissions);
  });

  it('backs nothing up and allows no cleartext traffic outside debug builds', () => {
    const main = project.manifests.get('main')!;
    expect(applicationAttribute(main, 'android:allowBackup')).toBe('false');
    // Development builds reach the sandbox on a LAN address over plain http.
    expect(applicationAttribute(project.manifests.get('debug')!, 'android:usesCleartextTraffic')).toBe('true');
    for (const sourceSet of ['main', 'release']) {
      const manifest = project.manifests.get(sourceSet);
      if (manifest !== undefined)
        expect(applicationAttribute(manifest, 'android:usesCleartextTraffic')).not.toBe('true');
    }
    for (const manifest of project.libraryManifests.values()) {
      expect(applicationAttribute(manifest, 'android:usesCleartextTraffic')).not.toBe('true');
    }
    for (const [name, text] of project.xmlResources) {
      expect({ name, cleartext: /cleartextTrafficPermitted\s*=\s*"true"/.test(text) }).toEqual({
        name,
        cleartext: false,
      });
    }
  });

  it('lets other apps start only the main activity, by the launcher, a sorvel:// link or a verification link', () => {
    const main = project.manifests.get('main')!;
    expect(exportedComponents([main, ...project.libraryManifests.values()])).toEqual(['.MainActivity']);
    expect(browsableLinks(main)).toEqual(['sorvel://', 'https://sorvel.ci']);
  });

  it('opens the site’s verification links in the app, as an App Link the site vouches for', () => {
    const categories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
    expect(linkFilters(project.manifests.get('main')!)).toEqual([
      { autoVerify: false, categories, links: ['sorvel://'] },
      { autoVerify: true, categories, links: ['https://sorvel.ci/v/'] },
    ]);
  });

  it('has the store package id and the version of package.json', () => {
    const { version } = JSON.parse(readFileSync(join(__dirname, '..', 'package.json'), 'utf8')) as { version: string };
    const defaults = gradleBlock(project.appGradle, 'android', 'defaultConfig')!;
    expect(defaults).toContain("applicationId 'ci.sorvel.app'");
    expect(defaults).toContain(`versionCode ${versionCodeOf(version)}`);
    expect(defaults).toContain(`versionName "${version}"`);
    // The SDK levels are the Expo SDK's: read from the root project, not overridden anywhere.
    expect(defaults).toContain('minSdkVersion rootProject.ext.minSdkVersion');
    expect(defaults).toContain('targetSdkVersion rootProject.ext.targetSdkVersion');
    expect([...project.gradleProperties.keys()].filter((key) => /SdkVersion/i.test(key))).toEqual([]);
  });

  it('signs the release with the upload key from the environment, never with the debug key', () => {
    const releaseType = gradleBlock(project.appGradle, 'android', 'buildTypes', 'release')!;
    expect(releaseType).toMatch(/^\s*signingConfig signingConfigs\.release$/m);
    expect(releaseType).not.toContain('signingConfigs.debug');

    const signing = gradleBlock(project.appGradle, 'android', 'signingConfigs', 'release')!;
    for (const line of [
      "storeFile file(sorvelUploadKey('SORVEL_UPLOAD_STORE_FILE'))",
      "storePassword sorvelUploadKey('SORVEL_UPLOAD_STORE_PASSWORD')",
      "keyAlias sorvelUploadKey('SORVEL_UPLOAD_KEY_ALIAS')",
      "keyPassword sorvelUploadKey('SORVEL_UPLOAD_KEY_PASSWORD')",
    ]) {
      expect(signing).toContain(line);
    }
    expect(signing).not.toMatch(/['"]android['"]|debug\.keystore/);
    expect(project.appGradle).toMatch(
      /def sorvelUploadKey\(String name\) \{\s*return project\.findProperty\(name\) \?: System\.getenv\(name\)\s*\}/,
    );
  });

  it('leaves package.json as it is, so generating the project keeps the tree clean', () => {
    const original = readFileSync(join(__dirname, '..', 'package.json'), 'utf8');
    expect(readFileSync(join(root, 'package.json'), 'utf8')).toBe(original);
  });

  it('builds the text fonts in under the names the screens use, so none is loaded at start', () => {
    const { families } = JSON.parse(
      readFileSync(join(__dirname, '..', 'assets', 'fonts', 'families.json'), 'utf8'),
    ) as {
      families: { family: string }[];
    };
    const mainApplication = readFileSync(
      join(root, 'android', 'app', 'src', 'main', 'java', 'ci', 'sorvel', 'app', 'MainApplication.kt'),
      'utf8',
    );
    for (const { family } of families) {
      expect(mainApplication).toContain(`ReactFontManager.getInstance().addCustomFont(this, "${family}", R.font.`);
    }
    const fontDir = join(root, 'android', 'app', 'src', 'main', 'res', 'font');
    expect(readdirSync(fontDir).filter((name) => name.endsWith('.ttf'))).toHaveLength(families.length);
  });

  it('keeps the light style on a phone in dark mode: the system UI module is linked in and told "light"', () => {
    // The module reads this string at start and turns the night mode of the DayNight theme off.
    expect([...project.libraryManifests.keys()].some((dir) => dir.includes('expo-system-ui'))).toBe(true);
    expect(project.strings).toMatch(
      /<string name="expo_system_ui_user_interface_style" translatable="false">light<\/string>/,
    );
  });

  it('shrinks code and resources in release builds', () => {
    expect(project.gradleProperties.get('android.enableMinifyInReleaseBuilds')).toBe('true');
    expect(project.gradleProperties.get('android.enableShrinkResourcesInReleaseBuilds')).toBe('true');
    const releaseType = gradleBlock(project.appGradle, 'android', 'buildTypes', 'release')!;
    expect(project.appGradle).toContain(
      "def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds')",
    );
    expect(releaseType).toMatch(/^\s*minifyEnabled enableMinifyInReleaseBuilds$/m);
    expect(releaseType).toContain("findProperty('android.enableShrinkResourcesInReleaseBuilds')");
    expect(releaseType).toMatch(/^\s*shrinkResources enableShrinkResources\.toBoolean\(\)$/m);
  });
});

describe('a plugin that brings a new permission', () => {
  let root: string;

  beforeAll(() => {
    root = copyProject();
    addPlugin(
      root,
      'withContacts.js',
      "const { AndroidConfig } = require('expo/config-plugins');\n" +
        "module.exports = (config) => AndroidConfig.Permissions.withPermissions(config, ['android.permission.READ_CONTACTS']);\n",
    );
  });
  afterAll(() => removeProject(root));

  it('changes the permission set the release check expects', async () => {
    const project = await prebuildAndroid(root, release);
    const permissions = described(permissionsOf(project));
    expect(permissions).toHaveProperty(['android.permission.READ_CONTACTS']);
    expect(permissions).not.toEqual(keptPermissions);
  });
});

describe('the build variants', () => {
  let root: string;

  beforeAll(() => {
    root = copyProject();
  });
  afterAll(() => removeProject(root));

  type Profile = { env: Record<string, string>; developmentClient?: boolean; android: { buildType: string } };
  const profiles = (
    JSON.parse(readFileSync(join(__dirname, '..', 'eas.json'), 'utf8')) as { build: Record<string, Profile> }
  ).build;

  it.each([
    { profile: 'development', name: 'Sorvel 2.0 (dev)', id: 'ci.sorvel.app.dev', output: 'apk', devClient: true },
    { profile: 'preview', name: 'Sorvel 2.0 (preview)', id: 'ci.sorvel.app.preview', output: 'apk', devClient: false },
    { profile: 'production', name: 'Sorvel 2.0', id: 'ci.sorvel.app', output: 'app-bundle', devClient: false },
  ])('the $profile build profile makes $name, package $id, as $output', ({ profile, name, id, output, devClient }) => {
    const { env, developmentClient, android } = profiles[profile];
    expect({ output: android.buildType, devClient: developmentClient === true }).toEqual({ output, devClient });
    const config = expoConfig(root, env);
    expect(config).toMatchObject({
      name,
      android: { package: id },
      extra: { variant: env.APP_VARIANT, siteBaseUrl: env.EXPO_PUBLIC_SITE_BASE_URL, appId: 'ci.sorvel.app' },
    });
  });

  it.each([
    { name: 'the store build', env: release, filters: [{ host: 'sorvel.ci', pathPrefix: '/v/' }] },
    {
      name: 'links on a base of their own',
      env: { ...release, EXPO_PUBLIC_VERIFY_LINK_BASE: 'https://verifier.sorvel.ci/pot' },
      filters: [{ host: 'verifier.sorvel.ci', pathPrefix: '/pot/' }],
    },
    { name: 'a development build on the plain-http sandbox', env: {}, filters: [] },
  ])('$name: App Links for $filters', ({ env, filters }) => {
    type Filters = { android?: { intentFilters?: { autoVerify?: boolean; data?: unknown }[] } };
    const found = ((expoConfig(root, env) as Filters).android?.intentFilters ?? []).map((filter) => ({
      autoVerify: filter.autoVerify,
      data: filter.data,
    }));
    expect(found).toEqual(filters.map((data) => ({ autoVerify: true, data: [{ scheme: 'https', ...data }] })));
  });

  it.each<{ name: string; env: Record<string, string>; error: RegExp }>([
    {
      name: 'a production build with plain-http verification links',
      env: { ...release, EXPO_PUBLIC_VERIFY_LINK_BASE: 'http://sorvel.ci/v/' },
      error: /https:\/\/ verification links/,
    },
    {
      name: 'a preview build on plain http',
      env: { APP_VARIANT: 'preview', EXPO_PUBLIC_SITE_BASE_URL: 'http://staging.sorvel.ci/' },
      error: /https:\/\/ site base URL/,
    },
    {
      name: 'a production build on the default sandbox',
      env: { APP_VARIANT: 'production' },
      error: /https:\/\/ site base URL/,
    },
    {
      name: 'a misspelt variant',
      env: { APP_VARIANT: 'prod', EXPO_PUBLIC_SITE_BASE_URL: 'https://sorvel.ci/' },
      error: /APP_VARIANT must be one of/,
    },
  ])('refuses $name', ({ env, error }) => {
    expect(() => expoConfig(root, env)).toThrow(error);
  });
});

describe('versionCodeOf', () => {
  it.each([
    { version: '2.0.0', code: 20000 },
    { version: '2.10.3', code: 21003 },
    { version: '10.0.99', code: 100099 },
  ])('$version → $code', ({ version, code }) => {
    expect(versionCodeOf(version)).toBe(code);
  });

  it.each(['2.0', '2.100.0', '2.0.0-beta.1'])('refuses %s', (version) => {
    expect(() => versionCodeOf(version)).toThrow(/major\.minor\.patch/);
  });
});
