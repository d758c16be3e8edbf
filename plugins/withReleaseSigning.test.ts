/*
 * Runs signReleaseWithUploadKey on a cut-down Groovy build file and checks the text that comes
 * back; Gradle itself is never started. The first group signs the template once and shares that
 * result among its tests. The second group hands over files of other shapes and expects each to be
 * refused with its own reason. Its shapes come from plain string replacements in TEMPLATE, so an
 * edit there must keep the replaced snippets matching: a snippet that is not found leaves the file
 * signable, and the case fails because nothing is thrown.
 */
import { MISSING_SETTINGS_MESSAGE, signReleaseWithUploadKey } from './withReleaseSigning';

// The parts of the template's app/build.gradle that the plugin reads and edits.
const TEMPLATE = `apply plugin: "com.android.application"

def enableMinifyInReleaseBuilds = (findProperty('android.enableMinifyInReleaseBuilds') ?: false).toBoolean()

android {
    namespace "com.orvanedalmerin.app"
    defaultConfig {
        buildConfigField "String", "REACT_NATIVE_RELEASE_LEVEL", "\\"\${findProperty('reactNativeReleaseLevel') ?: 'stable'}\\""
    }
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            // see https://reactnative.dev/docs/signed-apk-android.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}

dependencies {
    implementation("com.facebook.react:react-android")
}
`;

/**
 * The same shape as the modResults that the plugin passes on: a language and the file's text.
 */
const groovy = (contents: string) => ({ language: 'groovy', contents });
const sign = (contents: string) => signReleaseWithUploadKey(groovy(contents));

describe('the release build is signed with the upload keystore', () => {
  // Runs while Jest collects the tests, so a throw here fails the whole file and not a single
  // test.
  const signed = sign(TEMPLATE);

  it('reads the four settings into a release signing config that the release build type uses', () => {
    // One unbroken passage, so it also fixes order and indentation. The debug block stands 8
    // spaces in and signingConfigs 4, so one level is 4 and the new settings land at 12. The
    // template's "Caution!" comments must be gone too, since they are replaced along with the line
    // below them.
    expect(signed).toContain(`    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
        release {
            def uploadStoreFile = releaseUploadSetting('ORVANE_UPLOAD_STORE_FILE')
            storeFile = uploadStoreFile ? file(uploadStoreFile) : null
            storePassword = releaseUploadSetting('ORVANE_UPLOAD_STORE_PASSWORD')
            keyAlias = releaseUploadSetting('ORVANE_UPLOAD_KEY_ALIAS')
            keyPassword = releaseUploadSetting('ORVANE_UPLOAD_KEY_PASSWORD')
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // The upload keystore, from the settings read above the android block.
            signingConfig signingConfigs.release
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`);
  });

  it('defines the reader and the missing-settings check before the android block uses them', () => {
    // The leading newline ties the match to a header at the start of a line.
    const android = signed.indexOf('\nandroid {');
    for (const definition of [
      'def releaseUploadSetting = { String name ->',
      '    def value = findProperty(name) ?: System.getenv(name)',
      'gradle.taskGraph.whenReady { graph ->',
      `"${MISSING_SETTINGS_MESSAGE}\${missing.join(', ')}. " +`,
    ]) {
      // indexOf gives -1 for missing text, which would pass the comparison with the android block
      // below, so presence is checked first.
      expect(signed.indexOf(definition)).toBeGreaterThan(0);
      expect(signed.indexOf(definition)).toBeLessThan(android);
    }
    // Everything else of the file is kept as it was.
    expect(signed.slice(signed.indexOf('\ndependencies {'))).toBe(
      TEMPLATE.slice(TEMPLATE.indexOf('\ndependencies {')),
    );
  });

  it('leaves a file it has already signed as it is', () => {
    // The second run finds the marker and the single signingConfigs.release line, and returns its
    // input before inserting anything.
    expect(sign(signed)).toBe(signed);
  });
});

describe('a build.gradle of another shape stops the prebuild', () => {
  // Spans two lines because replace changes only the first match: the debug build type has the
  // same signingConfig line, but there a closing brace follows it instead of minifyEnabled.
  const releaseSigning =
    '            signingConfig signingConfigs.debug\n            minifyEnabled';
  // Each row is a name, a file and the expected reason. The language is checked before the text is
  // parsed, so the Kotlin row can reuse the Groovy template. The last row cuts off the android
  // block's own brace, so the depth count is still 1 when the text ends.
  it.each([
    ['written in Kotlin', { language: 'kt', contents: TEMPLATE }, /written in kt, expected groovy/],
    [
      'a release build type with its own signing config',
      groovy(
        TEMPLATE.replace(
          releaseSigning,
          '            signingConfig signingConfigs.upload\n            minifyEnabled',
        ),
      ),
      /release build type has 1 signingConfig line\(s\), expected one that reads signingConfigs\.debug/,
    ],
    [
      'a release build type without a signing config',
      groovy(TEMPLATE.replace(releaseSigning, '            minifyEnabled')),
      /release build type has 0 signingConfig line\(s\)/,
    ],
    [
      'no release build type',
      groovy(TEMPLATE.replace('        release {', '        staging {')),
      /0 blocks "release \{" inside "buildTypes \{", expected 1/,
    ],
    [
      'no signingConfigs block',
      groovy(TEMPLATE.replace('    signingConfigs {', '    signing {')),
      /0 blocks "signingConfigs \{" inside "android \{", expected 1/,
    ],
    [
      'a release signing config of its own',
      groovy(
        TEMPLATE.replace(
          '        debug {\n            storeFile',
          '        release {\n        }\n        debug {\n            storeFile',
        ),
      ),
      /a release signing config already exists/,
    ],
    [
      'signed once, then its release build type set back to the debug key',
      groovy(
        sign(TEMPLATE).replace(
          'signingConfig signingConfigs.release',
          'signingConfig signingConfigs.debug',
        ),
      ),
      /does not use signingConfigs\.release/,
    ],
    [
      'an android block that is never closed',
      groovy(TEMPLATE.slice(0, TEMPLATE.lastIndexOf('}\n\ndependencies'))),
      /the block "android \{" is never closed/,
    ],
  ])('%s', (_shape, file, reason) => {
    // toThrow takes one pattern, so the file is tried twice: once for the reason of this case,
    // once for the consequence that every refusal spells out.
    expect(() => signReleaseWithUploadKey(file)).toThrow(reason);
    expect(() => signReleaseWithUploadKey(file)).toThrow(
      /would stay signed with the debug keystore/,
    );
  });
});
