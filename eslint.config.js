const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** Forbids imports whose path matches `regex` in the TypeScript files of the folders, saying why. */
function folderRule(folders, regex, message, { ignores = [], allowTypeImports = false } = {}) {
  return {
    files: folders.map((folder) => `${folder}/**/*.{ts,tsx}`),
    ignores,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ regex, message, ...(allowTypeImports ? { allowTypeImports } : {}) }] },
      ],
    },
  };
}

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
    '^(\\.\\./|node:|react)',
    'contract/ is what the app and the service both read: plain TypeScript importing only contract/.',
  ),
  folderRule(
    ['server/src', 'scripts'],
    '^(\\.\\./)+(app|api|screens|controls|theme|e2e|test)(/|$)',
    'The service and the build steps share only contract/ and tools/ with the app and its tests.',
  ),
  folderRule(
    ['tools'],
    '^(\\.\\./)+(app|api|screens|controls|theme|e2e|test)(/|$)',
    'tools/ launches the service and the browser for the build, bench and e2e: it imports none of them.',
  ),
  folderRule(
    ['api'],
    '^(\\.\\./)+(app|screens|controls|theme)(/|$)',
    'api/ serves the screens: it imports nothing from them, the shell, the controls or the theme.',
    { ignores: ['**/*.test.ts', '**/*.test.tsx'] },
  ),
  folderRule(
    ['controls'],
    '^(\\.\\./)+(app|screens)(/|$)',
    'Shared controls know nothing of the shell or the screens: pass what they need as props.',
  ),
  folderRule(
    ['screens'],
    '^\\.\\./(?!common/)[A-Za-z]+/',
    'A screen takes shared parts from screens/common/, never from another screen.',
    { ignores: ['**/*.test.ts', '**/*.test.tsx'] },
  ),
]);
