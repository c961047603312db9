// Lints a few sources that break the import rules, with the repository's own config, and fails
// unless each break is reported: a rule that stops resolving imports would otherwise pass silently.
import assert from 'node:assert/strict';
import path from 'node:path';

import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });

const cases = [
  {
    what: 'a screen that imports the stack mounting it',
    // The stack imports this screen, so importing the stack back closes a cycle.
    filePath: 'mobile/screens/browse/HomeScreen.tsx',
    code: "import { GamesStack } from '../../app/GamesStack';\nexport const HomeScreen = GamesStack;\n",
    expected: ['import-x/no-cycle', 'import-x/no-restricted-paths'],
  },
  {
    what: 'a screen that takes only a type from the stack mounting it',
    filePath: 'mobile/screens/profile/ProfileScreen.tsx',
    code: "import type { ProfileStack } from '../../app/ProfileStack';\nexport type Shown = typeof ProfileStack;\n",
    expected: ['import-x/no-cycle', 'import-x/no-restricted-paths'],
  },
  {
    what: 'a screen that takes its route types from the leaf',
    filePath: 'mobile/screens/profile/ProfileScreen.tsx',
    code: "import type { ProfileStackParamList } from '../../app/routeParams';\nexport type Routes = ProfileStackParamList;\n",
    expected: [],
  },
  {
    what: 'a domain rule that reads the database',
    filePath: 'server/src/domain/rules.ts',
    code: "import type { Database } from '../db/schema.js';\nexport type Tables = Database;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'a domain rule that reads the transport',
    filePath: 'server/src/domain/rules.ts',
    code: "export * from '../http/apiPaths.js';\n",
    expected: ['import-x/no-restricted-paths'],
  },
];

const importRules = new Set(['import-x/no-cycle', 'import-x/no-restricted-paths']);
const failures = [];
for (const { what, filePath, code, expected } of cases) {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, filePath) });
  const fatal = result.messages.filter((message) => message.fatal);
  assert.deepEqual(fatal, [], `${what}: the source did not parse`);
  const reported = [...new Set(result.messages.map((message) => message.ruleId))]
    .filter((rule) => importRules.has(rule))
    .sort();
  if (JSON.stringify(reported) !== JSON.stringify(expected)) {
    failures.push(`${what}: expected [${expected.join(', ')}], got [${reported.join(', ')}]`);
  }
}
if (failures.length > 0) {
  console.error(`Import rules do not catch what they should:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(`Import rules: ${cases.length} cases reported as expected.`);
