import { type ConfigPlugin, withAppBuildGradle } from 'expo/config-plugins';

// The template signs the release build with its debug keystore, a key that anyone can download,
// so anyone could sign an APK that replaces the app. This plugin signs the release build with the
// upload keystore instead, named by four settings that Gradle reads when the build runs: no secret
// is ever written into the project or the generated files.

export const UPLOAD_SETTINGS = [
  'ORVANE_UPLOAD_STORE_FILE',
  'ORVANE_UPLOAD_STORE_PASSWORD',
  'ORVANE_UPLOAD_KEY_ALIAS',
  'ORVANE_UPLOAD_KEY_PASSWORD',
] as const;

const [STORE_FILE, STORE_PASSWORD, KEY_ALIAS, KEY_PASSWORD] = UPLOAD_SETTINGS;

// Written above the settings in the build file; a build file that has it is already signed so.
const MARKER = '// Release signing with the upload keystore (plugins/withReleaseSigning.ts).';

export const MISSING_SETTINGS_MESSAGE =
  'The release build is signed with the upload keystore, and these settings are missing: ';

const quoted = (name: string) => `'${name}'`;

// Top-level Groovy: the settings' reader, and the check that stops a release build without them.
// It runs once Gradle knows which tasks it will run, so a debug build needs none of them.
const SETTINGS_AND_CHECK = [
  MARKER,
  '// Each setting is a Gradle property (~/.gradle/gradle.properties, -PNAME=value) or an',
  '// environment variable of the same name.',
  `def releaseUploadSettingNames = [${UPLOAD_SETTINGS.map(quoted).join(', ')}]`,
  'def releaseUploadSetting = { String name ->',
  '    def value = findProperty(name) ?: System.getenv(name)',
  '    value ? value.toString() : null',
  '}',
  'gradle.taskGraph.whenReady { graph ->',
  "    def buildsRelease = graph.allTasks.any { it.project == project && it.name ==~ '.*Release([A-Z].*)?' }",
  '    def missing = releaseUploadSettingNames.findAll { !releaseUploadSetting(it) }',
  '    if (buildsRelease && missing) {',
  '        throw new GradleException(',
  `            "${MISSING_SETTINGS_MESSAGE}\${missing.join(', ')}. " +`,
  '            "Set each one in ~/.gradle/gradle.properties (NAME=value), pass it as -PNAME=value, " +',
  '            "or export it as an environment variable of the same name; never write them into the repository."',
  '        )',
  '    }',
  '}',
  '',
];

const releaseSigningConfig = (indent: string, unit: string) =>
  [
    'release {',
    `${unit}def uploadStoreFile = releaseUploadSetting(${quoted(STORE_FILE)})`,
    `${unit}storeFile = uploadStoreFile ? file(uploadStoreFile) : null`,
    `${unit}storePassword = releaseUploadSetting(${quoted(STORE_PASSWORD)})`,
    `${unit}keyAlias = releaseUploadSetting(${quoted(KEY_ALIAS)})`,
    `${unit}keyPassword = releaseUploadSetting(${quoted(KEY_PASSWORD)})`,
    '}',
  ].map((line) => `${indent}${line}\n`);

interface Block {
  name: string;
  indent: string;
  start: number;
  // The index just past the header's `{`, and the index of the matching `}`.
  bodyStart: number;
  end: number;
}

class UnexpectedBuildGradle extends Error {
  constructor(what: string) {
    super(
      `withReleaseSigning: android/app/build.gradle does not have the shape this plugin edits (${what}), ` +
        'so the release build would stay signed with the debug keystore: the plugin needs updating for this file.',
    );
    this.name = 'UnexpectedBuildGradle';
  }
}

function closingBrace(text: string, bodyStart: number, name: string): number {
  let depth = 1;
  for (let index = bodyStart; index < text.length; index += 1) {
    if (text[index] === '{') depth += 1;
    if (text[index] === '}') depth -= 1;
    if (depth === 0) return index;
  }
  throw new UnexpectedBuildGradle(`the block "${name} {" is never closed`);
}

// The blocks `name { … }` whose header stands on a line of its own between `from` and `to`.
function blocksNamed(text: string, name: string, from: number, to: number): Block[] {
  const header = new RegExp(`^([ \\t]*)${name} \\{[ \\t]*$`, 'gm');
  return [...text.slice(from, to).matchAll(header)].map((match) => {
    const start = from + match.index;
    const bodyStart = start + match[0].length;
    return {
      name,
      indent: match[1] ?? '',
      start,
      bodyStart,
      end: closingBrace(text, bodyStart, name),
    };
  });
}

function onlyBlock(text: string, name: string, within: Block | null): Block {
  const blocks = within
    ? blocksNamed(text, name, within.bodyStart, within.end)
    : blocksNamed(text, name, 0, text.length).filter((block) => block.indent === '');
  const place = within ? `inside "${within.name} {"` : 'at the top level';
  if (blocks.length !== 1 || !blocks[0]) {
    throw new UnexpectedBuildGradle(`${blocks.length} blocks "${name} {" ${place}, expected 1`);
  }
  return blocks[0];
}

const lineStart = (text: string, index: number) => text.lastIndexOf('\n', index - 1) + 1;

const RELEASE_SIGNING_LINE = 'signingConfig signingConfigs.release';

/**
 * Signs the release build type of an app's build.gradle with the upload keystore. Leaves a file
 * that is already signed so as it is, and throws for a file it does not recognise.
 */
export function signReleaseWithUploadKey(file: { language: string; contents: string }): string {
  if (file.language !== 'groovy') {
    throw new UnexpectedBuildGradle(`it is written in ${file.language}, expected groovy`);
  }
  const text = file.contents;
  const android = onlyBlock(text, 'android', null);
  const buildTypes = onlyBlock(text, 'buildTypes', android);
  const release = onlyBlock(text, 'release', buildTypes);
  const releaseBody = text.slice(release.bodyStart, release.end);
  const signingLines = [...releaseBody.matchAll(/^[ \t]*signingConfig\b.*$/gm)].map((line) =>
    line[0].trim(),
  );

  if (text.includes(MARKER)) {
    if (signingLines.length === 1 && signingLines[0] === RELEASE_SIGNING_LINE) return text;
    throw new UnexpectedBuildGradle(
      `it reads the upload settings, but its release build type does not use signingConfigs.release`,
    );
  }

  // The release build type's one `signingConfig` line, with the comments just above it.
  const debugLine = /^(?:[ \t]*\/\/.*\n)*([ \t]*)signingConfig signingConfigs\.debug[ \t]*$/m.exec(
    releaseBody,
  );
  if (signingLines.length !== 1 || !debugLine) {
    throw new UnexpectedBuildGradle(
      `the release build type has ${signingLines.length} signingConfig line(s), expected one that reads signingConfigs.debug`,
    );
  }
  const signingConfigs = onlyBlock(text, 'signingConfigs', android);
  const debugSigning = onlyBlock(text, 'debug', signingConfigs);
  if (blocksNamed(text, 'release', signingConfigs.bodyStart, signingConfigs.end).length > 0) {
    throw new UnexpectedBuildGradle('a release signing config already exists');
  }

  const debugLineStart = release.bodyStart + debugLine.index;
  const debugLineEnd = debugLineStart + debugLine[0].length;
  const indent = debugLine[1] ?? '';
  const releaseLines =
    `${indent}// The upload keystore, from the settings read above the android block.\n` +
    `${indent}${RELEASE_SIGNING_LINE}`;
  const unit = debugSigning.indent.slice(signingConfigs.indent.length) || '    ';
  const signingConfigsClose = lineStart(text, signingConfigs.end);

  return (
    text.slice(0, android.start) +
    SETTINGS_AND_CHECK.join('\n') +
    text.slice(android.start, signingConfigsClose) +
    releaseSigningConfig(debugSigning.indent, unit).join('') +
    text.slice(signingConfigsClose, debugLineStart) +
    releaseLines +
    text.slice(debugLineEnd)
  );
}

const withReleaseSigning: ConfigPlugin = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signReleaseWithUploadKey(gradleConfig.modResults);
    return gradleConfig;
  });

export default withReleaseSigning;
