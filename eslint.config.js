import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** The kit's components that show over a page: popups, sheets, dialogs and pickers. */
const SHEET_KINDS = [
  'ActionSheet',
  'CascadePicker',
  'Cascader',
  'CenterPopup',
  'DatePicker',
  'Dialog',
  'Dropdown',
  'ImageViewer',
  'Modal',
  'Picker',
  'Popup',
];
const SHEET_MESSAGE =
  'Open it through src/common_ui/sheets, which gives the system back to it while it shows.';

/** Keeps the named kinds out, by name and by their own module. */
function sheetImportRule(kinds) {
  const modules = kinds.map(
    (kind) => `antd-mobile/*/components/${kind.replace(/(?<=.)[A-Z]/g, (c) => `-${c}`).toLowerCase()}`,
  );
  return [
    'error',
    {
      paths: [{ name: 'antd-mobile', importNames: kinds, message: SHEET_MESSAGE }],
      patterns: [{ group: modules, message: SHEET_MESSAGE }],
    },
  ];
}

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', '.bench', 'src/assets'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/prefer-nullish-coalescing': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // A sheet, popup or picker of the kit opened directly would let the system back close the page
    // beneath it: pages open them through src/common_ui/sheets, which takes the back while they show.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/common_ui/sheets/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': sheetImportRule(SHEET_KINDS) },
  },
  {
    // The kit's dialog where the dialog helpers hand it the back themselves.
    files: [
      'src/common_ui/dialogs/appDialogs.tsx',
      'src/core/permissions/permissionDialogs.tsx',
      'src/account/version/VersionUpdateDialog.tsx',
    ],
    rules: { 'no-restricted-imports': sheetImportRule(SHEET_KINDS.filter((kind) => kind !== 'Dialog')) },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'tools/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  { files: ['**/*.js', '**/*.mjs', '**/*.cjs'], extends: [tseslint.configs.disableTypeChecked] },
);
