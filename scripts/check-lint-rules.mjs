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
    code: "import type { ProfileStackParamList } from '../../navigation/routeParams';\nexport type Routes = ProfileStackParamList;\n",
    expected: [],
  },
  {
    what: 'a screen that takes a read, the session, a widget and a shared screen part',
    filePath: 'mobile/screens/profile/ProfileScreen.tsx',
    code: "import { useMyProfile } from '../../reads/useMyProfile';\nimport { useAppSelector } from '../../state/hooks';\nimport { Header } from '../../widgets/Header';\nimport { SignInPrompt } from '../shared/SignInPrompt';\nexport const parts = [useMyProfile, useAppSelector, Header, SignInPrompt];\n",
    expected: [],
  },
  {
    what: 'the service layer that draws an alert',
    filePath: 'mobile/service/matchService.ts',
    code: "import { showAlert } from '../widgets/alerts/showAlert';\nexport const alert = showAlert;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'the service layer that takes a read key',
    filePath: 'mobile/service/matchService.ts',
    code: "import { readKeys } from '../reads/keys';\nexport const keys = readKeys;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'the session that takes a read',
    filePath: 'mobile/state/sessionActions.ts',
    code: "import { readAgain } from '../reads/readAgain';\nexport const again = readAgain;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'a widget that takes the session',
    filePath: 'mobile/widgets/Header.tsx',
    code: "import { logoutUser } from '../state/sessionActions';\nexport const out = logoutUser;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'a read that takes a screen',
    filePath: 'mobile/reads/useMyProfile.ts',
    code: "import { ProfileContainer } from '../screens/profile/ProfileContainer';\nexport const shown = ProfileContainer;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'the route types that take the shell',
    filePath: 'mobile/navigation/routeParams.ts',
    code: "import type { MainTabs } from '../app/MainTabs';\nexport type Tabs = typeof MainTabs;\n",
    // The shell takes the route types, so taking it back also closes a cycle.
    expected: ['import-x/no-cycle', 'import-x/no-restricted-paths'],
  },
  {
    what: 'a format that takes a widget',
    filePath: 'mobile/lib/dateTime.ts',
    code: "import { ZelvoButton } from '../widgets/ZelvoButton';\nexport const button = ZelvoButton;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'a screen area that takes another area',
    filePath: 'mobile/screens/scoring/BoxScoreScreen.tsx',
    code: "import { MatchCard } from '../browse/MatchCard';\nexport const card = MatchCard;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'a shared screen part that takes an area',
    filePath: 'mobile/screens/shared/SignInPrompt.tsx',
    code: "import { LoginScreen } from '../signin/LoginScreen';\nexport const login = LoginScreen;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'an app source that takes a test helper',
    filePath: 'mobile/screens/browse/HomeScreen.tsx',
    code: "import { renderInSession } from './testing/renderInSession';\nexport const render = renderInSession;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'a test that takes a test helper',
    filePath: 'mobile/screens/browse/HomeScreen.test.tsx',
    code: "import { renderInSession } from './testing/renderInSession';\nexport const render = renderInSession;\n",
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
  {
    what: 'a service that takes the routes',
    filePath: 'server/src/matches/disowning.ts',
    code: "import type { Handlers } from '../routes/operationRoute.js';\nexport type H = Handlers<'login'>;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'a service that takes the caller from its leaf',
    filePath: 'server/src/matches/disowning.ts',
    code: "import type { Caller } from '../auth/caller.js';\nexport type Who = Caller;\n",
    expected: [],
  },
  {
    what: 'a service file that takes a test helper',
    filePath: 'server/src/documents/eventsCsv.ts',
    code: "import { databaseKinds } from '../testing/testDatabase.js';\nexport const kinds = databaseKinds;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'a test that takes a test helper',
    filePath: 'server/src/documents/eventsCsv.test.ts',
    code: "import { databaseKinds } from '../testing/testDatabase.js';\nexport const kinds = databaseKinds;\n",
    expected: [],
  },
  {
    what: 'a kept copy that draws for itself',
    filePath: 'server/src/kept/scoresheetFiles.ts',
    code: "import { scoresheetPdf } from '../documents/scoresheet.js';\nexport const draw = scoresheetPdf;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'a kept copy that takes the transport',
    filePath: 'server/src/kept/scoresheetFiles.ts',
    code: "import { entityTagOf } from '../http/entityTag.js';\nexport const tag = entityTagOf;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'a kept copy that reads the database',
    filePath: 'server/src/kept/keptPages.ts',
    code: "import { matchVersion } from '../db/matchReads.js';\nexport const read = matchVersion;\n",
    expected: [],
  },
  {
    what: 'the transport that takes the read model',
    filePath: 'server/src/http/entityTag.ts',
    code: "import type { MatchJsonCache } from '../kept/matchJsonCache.js';\nexport type C = MatchJsonCache;\n",
    expected: ['import-x/no-restricted-paths'],
  },
  {
    what: 'storage that takes a service',
    filePath: 'server/src/db/matchReads.ts',
    code: "import type { Caller } from '../auth/caller.js';\nexport type Who = Caller;\n",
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
