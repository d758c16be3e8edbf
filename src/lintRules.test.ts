/*
 * Lints short made-up sources with the project's own ESLint configuration and checks which rules
 * they break, so that a change to the layer, package or raw-text rules shows up as a failed case.
 * A source is built from a table row, linted under the path of a file that need not exist, and the
 * ids that come back must equal the expected list exactly. The last group also reads the server
 * folder from disk, to cover places that no row names.
 */
import { Linter } from 'eslint';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// The project's own lint configuration, run on small sources placed where the rules apply.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

/**
 * The folder above src, where eslint.config.js lies. The linter gets it as working directory, so
 * that the path patterns of the configuration match the file names joined to it.
 */
const ROOT = join(__dirname, '..');
/**
 * The last two rules come from plugins: their ids hold a slash, so the filter in brokenRules would
 * drop them if they were not listed here.
 */
const RULES = ['no-restricted-imports', 'import/no-restricted-paths', 'react-native/no-raw-text'];

/**
 * Returns one entry for each report, so a rule broken twice is listed twice. Outside RULES an id
 * counts only without a slash, which lets through ESLint's core rules and drops those of other
 * plugins. A parse error has no id and comes back as its message, so, unless that text holds a
 * slash, a malformed source fails its case instead of passing as one that breaks nothing.
 */
function brokenRules(file: string, source: string): string[] {
  const linter = new Linter({ cwd: ROOT });
  return linter
    .verify(source, config, { filename: join(ROOT, file) })
    .map((message) => message.ruleId ?? message.message)
    .filter((rule) => RULES.includes(rule) || !rule.includes('/'));
}

/**
 * The imported name is exported again, so that the import is not left unused, which a core rule
 * could report through the filter.
 */
const imports = (from: string) => `import { piece } from '${from}';\nexport const used = piece;\n`;

// Imports are judged by the file they resolve to, so each case names a file that exists.
describe('the layers', () => {
  const LAYER = 'import/no-restricted-paths';
  // Paths start from the folder of the first column. From src/screens/home, '../contracts/dates'
  // and '../../screens/contracts/dates' both lead to src/screens/contracts/dates, so the longer
  // spelling must not slip past the rule. Packages are judged by name instead, under the other
  // rule id.
  it.each([
    ['src/ui/Piece.tsx', '../theme/tokens', []],
    ['src/ui/Piece.tsx', './FitText', []],
    ['src/ui/Piece.tsx', '../api/client', [LAYER]],
    ['src/ui/Piece.tsx', '../platform/alert', [LAYER]],
    ['src/ui/Piece.tsx', '../screens/home/summary', [LAYER]],
    ['src/ui/Piece.tsx', 'expo-clipboard', ['no-restricted-imports']],
    ['src/platform/adapter.ts', '../theme/tokens', []],
    ['src/platform/adapter.ts', 'expo-clipboard', []],
    ['src/platform/adapter.ts', '@react-navigation/native', ['no-restricted-imports']],
    ['src/platform/adapter.web.ts', '@react-navigation/native-stack', ['no-restricted-imports']],
    ['src/root/navigation/rule.ts', '@react-navigation/native', []],
    ['src/platform/adapter.ts', '../ui/FitText', [LAYER]],
    ['src/platform/adapter.ts', '../api/client', [LAYER]],
    ['src/screens/home/Piece.tsx', '../shared/movementRecords', []],
    ['src/screens/home/Piece.tsx', '../../api/resources', []],
    ['src/screens/home/Piece.tsx', '../contracts/dates', [LAYER]],
    ['src/screens/home/Piece.tsx', '../../screens/contracts/dates', [LAYER]],
    ['src/screens/shared/records.ts', '../home/summary', [LAYER]],
    // A nested folder belongs to its area: its own area is in reach, any other is not.
    ['src/screens/profile/twoFactor/Piece.tsx', '../fullName', []],
    ['src/screens/profile/twoFactor/Piece.tsx', './StepCard', []],
    ['src/screens/profile/twoFactor/Piece.tsx', '../../shared/movementRecords', []],
    ['src/screens/profile/twoFactor/Piece.tsx', '../../../api/resources', []],
    ['src/screens/profile/twoFactor/Piece.tsx', '../../home/summary', [LAYER]],
    ['src/screens/profile/twoFactor/Piece.tsx', '../../../screens/home/summary', [LAYER]],
    ['src/screens/profile/Piece.tsx', './twoFactor/StepCard', []],
    ['src/screens/home/Piece.tsx', '../profile/twoFactor/StepCard', [LAYER]],
    ['src/api/resource.ts', '../screens/home/summary', [LAYER]],
    ['src/api/resource.ts', '../platform/secureStore', []],
    ['src/theme/piece.ts', '../api/client', [LAYER]],
    ['src/theme/piece.ts', './tokens', []],
    ['src/root/Stack.tsx', '../testing/homeReplies', [LAYER]],
    ['src/screens/home/Piece.tsx', './HomeScreen.test', [LAYER]],
    ['src/screens/home/Piece.test.tsx', '../contracts/dates', []],
  ])('%s importing %s breaks %j', (file, from, broken) => {
    expect(brokenRules(file, imports(from))).toEqual(broken);
  });
});

describe('text outside a Text', () => {
  // The import paths suit a file two folders below src, as the one linted below is. The name prop
  // gives the rows with a placeholder something to refer to.
  const screen = (jsx: string) =>
    `import { Text, View } from 'react-native';\n` +
    `import { FitText } from '../../ui/FitText';\n` +
    `import { SectionTitle } from '../../ui/SectionTitle';\n` +
    `export function Piece({ name }: { name: string }) {\n  return ${jsx};\n}\n`;

  // FitText and SectionTitle may hold bare text just as Text may, and the line breaks between tags
  // do not count as text. In a View, a literal, a quoted string in braces and a template are all
  // reported.
  it.each([
    ['<Text>Hola</Text>', []],
    ['<View><Text>Hola {name}</Text></View>', []],
    ['<FitText>Hola</FitText>', []],
    ['<SectionTitle>HISTORIAL</SectionTitle>', []],
    ['<View>\n    <Text>Hola</Text>\n  </View>', []],
    ['<View>Hola</View>', ['react-native/no-raw-text']],
    ["<View>{'Hola'}</View>", ['react-native/no-raw-text']],
    ['<View>{`Hola ${name}`}</View>', ['react-native/no-raw-text']],
  ])('%s breaks %j', (jsx, broken) => {
    expect(brokenRules('src/screens/home/Piece.tsx', screen(jsx))).toEqual(broken);
  });
});

// The backend's groups import downwards only, in the order that server/README.md writes down.
describe("the backend's order", () => {
  const LAYER = 'import/no-restricted-paths';
  // An allowed direction is refused the other way round: accounts may import funds, but funds may
  // not import accounts. As with the screens, '../app' and '../../server/app' from server/routes
  // are the same file and get the same answer.
  it.each([
    ['server/store/piece.ts', './db', []],
    ['server/store/piece.ts', '../accounts/accounts', [LAYER]],
    ['server/store/piece.ts', '../seed/seed', [LAYER]],
    ['server/http/piece.ts', '../store/db', []],
    ['server/http/piece.ts', '../guard/hashShares', [LAYER]],
    ['server/guard/piece.ts', '../http/errors', []],
    ['server/guard/piece.ts', '../services', [LAYER]],
    ['server/mail/piece.ts', '../text/printable', []],
    ['server/mail/piece.ts', '../operator/operatorCommands', [LAYER]],
    ['server/twoFactor/piece.ts', '../store/tokens', []],
    ['server/twoFactor/piece.ts', '../accounts/sessions', [LAYER]],
    ['server/funds/piece.ts', '../accounts/accounts', [LAYER]],
    ['server/accounts/piece.ts', '../funds/ledger', []],
    ['server/accounts/piece.ts', '../services', [LAYER]],
    ['server/accounts/piece.ts', '../routes/auth', [LAYER]],
    ['server/routes/piece.ts', '../services', []],
    ['server/routes/piece.ts', '../seed/seed', [LAYER]],
    ['server/routes/piece.ts', '../app', [LAYER]],
    ['server/routes/piece.ts', '../../server/app', [LAYER]],
    ['server/seed/piece.ts', '../accounts/accounts', []],
    ['server/operator/piece.ts', '../seed/demoPasswords', []],
    ['server/operator/piece.ts', '../app', [LAYER]],
    ['server/app.ts', './seed/seed', []],
    ['server/app.ts', './main', [LAYER]],
    ['server/main.ts', './app', []],
    // What the tests are built from stays out of the server, and the tests reach anything.
    ['server/routes/piece.ts', '../testing', [LAYER]],
    ['server/routes/piece.ts', './session.test', [LAYER]],
    ['server/routes/piece.test.ts', '../app', []],
    ['server/testing.ts', './app', []],
  ])('%s importing %s breaks %j', (file, from, broken) => {
    expect(brokenRules(file, imports(from))).toEqual(broken);
  });

  // A folder or top file left out of the order would be free to import anything.
  const TOP_FILES_ABOVE_ALL = ['main.ts', 'testing.ts'];
  // Read synchronously while the cases are being declared, since it.each needs its table at that
  // moment. A new folder directly under server gets a case without an edit here; deeper folders
  // get none of their own.
  const places = readdirSync(join(ROOT, 'server/'), { withFileTypes: true }).flatMap((entry) => {
    if (entry.isDirectory())
      return entry.name === 'node_modules' ? [] : [`server/${entry.name}/piece.ts`];
    // A folder is represented by an invented piece.ts, a top file by its own name, and test files
    // are left out because they may import anything.
    const source = entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts');
    return source && !TOP_FILES_ABOVE_ALL.includes(entry.name) ? [`server/${entry.name}`] : [];
  });
  it.each(places)('%s may not import main.ts', (file) => {
    // 'server/http/piece.ts' splits into three parts and needs '../main'; 'server/app.ts' splits
    // into two and needs './main'. Both lead to server/main.ts.
    const main = file.split('/').length > 2 ? '../main' : './main';
    expect(brokenRules(file, imports(main))).toEqual([LAYER]);
  });
});
