import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const mobile = (folder) => `./mobile/${folder}`;
const screenAreas = ['signin', 'browse', 'setup', 'scoring', 'profile', 'competition'];
// Test helpers of the app, which only tests take.
const mobileTestHelpers = [
  'test',
  'service/testing',
  ...screenAreas.map((area) => `screens/${area}/testing`),
];

/** The app's layers: app → screens → reads → state → widgets → service → the leaves. */
const mobileZones = [
  {
    target: mobile('screens'),
    from: mobile('app'),
    message: 'Screens take their route types from navigation/routeParams; stacks import screens.',
  },
  ...screenAreas.map((area) => ({
    target: mobile(`screens/${area}`),
    from: mobile('screens'),
    except: [`./${area}`, './shared'],
    message:
      'A screen area imports no other area: what several areas show goes to screens/shared or widgets.',
  })),
  {
    target: mobile('screens/shared'),
    from: mobile('screens'),
    except: ['./shared'],
    message: 'What several areas share depends on none of them.',
  },
  {
    target: mobile('reads'),
    from: ['app', 'screens'].map(mobile),
    message: 'Reads serve the screens and never import them or the shell.',
  },
  {
    target: mobile('state'),
    from: ['app', 'screens', 'reads'].map(mobile),
    message: 'The session knows no screen, shell or read.',
  },
  {
    target: mobile('widgets'),
    from: ['app', 'screens', 'reads', 'state'].map(mobile),
    message: 'Widgets are shared look: no session, read, screen or shell.',
  },
  {
    target: mobile('service'),
    from: ['app', 'screens', 'reads', 'state', 'widgets'].map(mobile),
    message:
      'The service layer names failures and draws no UI: it imports nothing of the app above it.',
  },
  {
    target: ['navigation', 'theme', 'lib'].map(mobile),
    from: ['app', 'screens', 'reads', 'state', 'widgets', 'service'].map(mobile),
    message: 'Route types, the theme and the formats are leaves: they import nothing of the app.',
  },
  {
    // Every source outside test/ and testing/ folders, to the depth the app's folders go.
    target: [
      './mobile/*.{ts,tsx}',
      './mobile/!(test)/!(*.test).{ts,tsx}',
      './mobile/!(test)/!(testing)/!(*.test).{ts,tsx}',
      './mobile/!(test)/!(testing)/!(testing)/!(*.test).{ts,tsx}',
    ],
    from: mobileTestHelpers.map(mobile),
    message: 'Only tests take test helpers.',
  },
];

const server = (folder) => `./server/src/${folder}`;
// Below the routes: everything a route calls.
const serverServices = [
  'matches',
  'documents',
  'live',
  'streams',
  'auth',
  'health',
  'security',
  'retention',
  'metrics',
];

/** The service's layers: routes → services → kept copies and transport → db and domain. */
const serverZones = [
  {
    target: [...serverServices, 'kept', 'http', 'db', 'domain'].map(server),
    from: server('routes'),
    message:
      'Routes call the services; a service takes the caller from auth/caller.ts, never from routes/.',
  },
  {
    target: ['./server/src/!(*.test).ts', './server/src/!(testing)/**/!(*.test).ts'],
    from: server('testing'),
    message: 'Only tests take test helpers; the built service never holds testing/.',
  },
  {
    target: './server/src/kept/**/!(*.test).ts',
    from: './server/src',
    except: ['./kept', './db', './domain', './http/growingParts.ts'],
    message:
      'The kept copies are made of db/ and domain/ only, and grow their answers as http/ reads them; what renders or draws them is handed in.',
  },
  {
    target: server('http'),
    from: [...serverServices, 'kept'].map(server),
    message: 'The transport serves the services; they import it, never the reverse.',
  },
  {
    target: [server('db'), server('domain')],
    from: [...serverServices, 'kept'].map(server),
    message: 'Storage and rules sit below the services and the kept copies.',
  },
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-android/**',
      '**/.expo/**',
      '**/coverage/**',
      'e2e/artifacts/**',
      'bench/results/**',
      'contract/src/answerChecks.generated.ts',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.mjs', '.js', '.json'],
          // The service imports its own TypeScript files by the name they are compiled to.
          extensionAlias: { '.js': ['.ts', '.tsx', '.js'] },
        }),
      ],
    },
    rules: {
      // Type-only imports count: a stack and its screen that import each other's types still
      // cannot be read one without the other.
      'import-x/no-cycle': ['error', { includeTypes: true, ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          basePath: import.meta.dirname,
          zones: [
            ...mobileZones,
            {
              target: './server/src/domain',
              from: ['./server/src/db', './server/src/http'],
              message: 'The domain holds rules only; storage and transport depend on it.',
            },
            ...serverZones,
          ],
        },
      ],
    },
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
);
