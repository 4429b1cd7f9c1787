const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Forbids, in the TypeScript files of the folders, imports whose path matches a pattern's
 * `regex`, saying why; `allowTypeImports` lets `import type` through.
 */
function folderRule(folders, patterns, ignores = []) {
  return {
    files: folders.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores,
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
  };
}

const tests = ['**/*.test.ts', '**/*.test.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/.data/*', 'bench/tmp/*', 'e2e/screenshots/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the themed Text and TextInput from theme/.',
            },
          ],
        },
      ],
    },
  },
  // Which folder may import which: arrows point down, from the shell to the parts.
  folderRule(
    ['contract'],
    [
      {
        regex: '^(\\.\\./|node:|react)',
        message:
          'contract/ is what the app and the service both read: plain TypeScript importing only contract/.',
      },
    ],
  ),
  folderRule(
    ['server/src', 'scripts'],
    [
      {
        regex: '^(\\.\\./)+(app|api|screens|controls|theme|e2e|test)(/|$)',
        message:
          'The service and the build steps share only contract/ and tools/ with the app and its tests.',
      },
    ],
  ),
  folderRule(
    ['tools'],
    [
      {
        regex: '^(\\.\\./)+(app|api|screens|controls|theme|e2e|test)(/|$)',
        message:
          'tools/ launches the service and the browser for the build, bench and e2e: it imports none of them.',
      },
    ],
  ),
  folderRule(
    ['api'],
    [
      {
        regex: '^(\\.\\./)+(app|screens|controls|theme)(/|$)',
        message:
          'api/ serves the screens: it imports nothing from them, the shell, the controls or the theme.',
      },
    ],
    tests,
  ),
  folderRule(
    ['controls'],
    [
      {
        regex: '^(\\.\\./)+(app|screens)(/|$)',
        message:
          'Shared controls know nothing of the shell or the screens: pass what they need as props.',
      },
    ],
  ),
  folderRule(
    ['screens'],
    [
      {
        regex: '^\\.\\./(?!common/)[A-Za-z]+/',
        message: 'A screen takes shared parts from screens/common/, never from another screen.',
      },
      {
        // Screens that go on to an app path or share one (sign-in, Home's saw pictures, the
        // setup link) read it through the shell's own linking table.
        regex: '^(\\.\\./)+app/(?!linking$)',
        message: 'A screen takes only the route types from app/ (import type).',
        allowTypeImports: true,
      },
    ],
    tests,
  ),
]);
