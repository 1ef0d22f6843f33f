// What the release build's merged manifest will hold, worked out from the manifests it merges: the
// app's main one (highest priority, where tools:node="remove" and tools:replace act) and those of
// the linked native libraries.
import type { AndroidConfig } from 'expo/config-plugins';

type Manifest = AndroidConfig.Manifest.AndroidManifest;
type Attributes = Record<string, string | undefined>;
type Element = { $?: Attributes; 'intent-filter'?: unknown[] };

function elements(parent: unknown, tag: string): Element[] {
  const value = (parent as Record<string, unknown> | undefined)?.[tag];
  return Array.isArray(value) ? (value as Element[]) : [];
}

function permissionElements(manifest: Manifest): Element[] {
  return [...elements(manifest.manifest, 'uses-permission'), ...elements(manifest.manifest, 'uses-permission-sdk-23')];
}

/** Each permission the release app holds, with the last Android version it is declared for (none: all). */
export type PermissionSet = Map<string, number | undefined>;

export function releasePermissions(app: Manifest, libraries: Manifest[]): PermissionSet {
  const declared = new Map<string, Element[]>();
  for (const element of [...permissionElements(app), ...libraries.flatMap(permissionElements)]) {
    const name = element.$?.['android:name'];
    if (name !== undefined) declared.set(name, [...(declared.get(name) ?? []), element]);
  }
  const own = new Map(permissionElements(app).map((element) => [element.$?.['android:name'], element]));
  const result: PermissionSet = new Map();
  for (const [name, declarations] of declared) {
    const mine = own.get(name);
    if (mine?.$?.['tools:node'] === 'remove') continue;
    const ceiling = (element: Element) => element.$?.['android:maxSdkVersion'];
    // The app's own ceiling wins when it says so; otherwise the widest declaration does.
    const chosen =
      mine !== undefined && mine.$?.['tools:replace']?.includes('android:maxSdkVersion')
        ? [ceiling(mine)]
        : declarations.map(ceiling);
    result.set(name, chosen.some((value) => value === undefined) ? undefined : Math.max(...chosen.map(Number)));
  }
  return result;
}

const componentTags = ['activity', 'activity-alias', 'service', 'receiver', 'provider'];

/**
 * Components other apps can start: exported="true", or an intent filter without an explicit
 * exported (which older Android versions treat as exported).
 */
export function exportedComponents(manifests: Manifest[]): string[] {
  return manifests.flatMap((manifest) =>
    elements(manifest.manifest, 'application').flatMap((application) =>
      componentTags.flatMap((tag) =>
        elements(application, tag)
          .filter((component) => {
            const exported = component.$?.['android:exported'];
            return exported === 'true' || (exported === undefined && (component['intent-filter']?.length ?? 0) > 0);
          })
          .map((component) => component.$?.['android:name'] ?? `(unnamed ${tag})`),
      ),
    ),
  );
}

export function applicationAttribute(manifest: Manifest, attribute: string): string | undefined {
  return elements(manifest.manifest, 'application')[0]?.$?.[attribute];
}

/** The links the app answers: scheme://host of each browsable VIEW filter of its activities. */
export function browsableLinks(manifest: Manifest): string[] {
  const application = elements(manifest.manifest, 'application')[0];
  return elements(application, 'activity').flatMap((activity) =>
    elements(activity, 'intent-filter')
      .filter((filter) =>
        elements(filter, 'category').some(
          (category) => category.$?.['android:name'] === 'android.intent.category.BROWSABLE',
        ),
      )
      .flatMap((filter) =>
        elements(filter, 'data').map((data) => `${data.$?.['android:scheme']}://${data.$?.['android:host'] ?? ''}`),
      ),
  );
}

/** The body of the block reached by the given names ("android", "buildTypes", "release"), or undefined. */
export function gradleBlock(text: string, ...names: string[]): string | undefined {
  let body: string | undefined = text;
  for (const name of names) body = body === undefined ? undefined : childBlock(body, name);
  return body;
}

function childBlock(text: string, name: string): string | undefined {
  let depth = 0;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (char === '{') depth += 1;
    else if (char === '}') depth -= 1;
    else if (depth === 0 && text.startsWith(name, index) && /^\s*\{/.test(text.slice(index + name.length))) {
      const before = text[index - 1];
      if (before !== undefined && /[\w.]/.test(before)) continue;
      const open = text.indexOf('{', index);
      let inner = 0;
      for (let end = open; end < text.length; end += 1) {
        if (text[end] === '{') inner += 1;
        else if (text[end] === '}' && --inner === 0) return text.slice(open + 1, end);
      }
      return undefined;
    }
  }
  return undefined;
}

/** A browsable VIEW filter of an activity, as Android reads it to open a link in the app. */
export type LinkFilter = { autoVerify: boolean; categories: string[]; links: string[] };

/** The browsable VIEW filters of the activities: whether Android verifies them with the site, and their links. */
export function linkFilters(manifest: Manifest): LinkFilter[] {
  const application = elements(manifest.manifest, 'application')[0];
  const names = (filter: unknown, tag: string) =>
    elements(filter, tag)
      .map((element) => element.$?.['android:name'] ?? '')
      .sort();
  return elements(application, 'activity').flatMap((activity) =>
    elements(activity, 'intent-filter')
      .filter(
        (filter) =>
          names(filter, 'action').includes('android.intent.action.VIEW') &&
          names(filter, 'category').includes('android.intent.category.BROWSABLE'),
      )
      .map((filter) => ({
        autoVerify: (filter as Element).$?.['android:autoVerify'] === 'true',
        categories: names(filter, 'category'),
        links: elements(filter, 'data').map(
          (data) =>
            `${data.$?.['android:scheme']}://${data.$?.['android:host'] ?? ''}${data.$?.['android:pathPrefix'] ?? ''}`,
        ),
      })),
  );
}
