// The release signing edit of the app's build.gradle, on the template's shape and on others.
import { addReleaseSigning } from './withReleaseSigning';

const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution!
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe('addReleaseSigning', () => {
  it('signs only the release build type with the release config, and changes nothing a second time', () => {
    const once = addReleaseSigning(template);
    expect(once.match(/signingConfig signingConfigs\.\w+/g)).toEqual([
      'signingConfig signingConfigs.debug',
      'signingConfig signingConfigs.release',
    ]);
    expect(addReleaseSigning(once)).toBe(once);
  });

  it.each([
    {
      name: 'a release build type no longer signed with the debug key',
      gradle: template.replace(/(\/\/ Caution!\n)\s*signingConfig signingConfigs\.debug\n/, '$1'),
    },
    {
      name: 'no debug signing config',
      gradle: template.replace(/debug \{\n\s*storeFile file\('debug\.keystore'\)\n\s*\}/, ''),
    },
  ])('stops the build on a template with $name', ({ gradle }) => {
    expect(gradle).not.toBe(template);
    expect(() => addReleaseSigning(gradle)).toThrow(/withReleaseSigning: the app build.gradle does not have one/);
  });
});
