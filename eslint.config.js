import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { readdirSync } from 'node:fs';
import path from 'node:path';

/** The names of the app's React modules (.tsx), as extension-less imports end. */
function tsxModuleNames(dir) {
  const names = new Set();
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.tsx') && !entry.name.includes('.test.')) names.add(path.basename(entry.name, '.tsx'));
  }
  return [...names];
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Layers, from the inside out: the shell's services (utils, bean, platform,
 * contants, config) know no widget, list, page or tab; a store knows no view;
 * a page reaches another page only through its argument file.
 */
const servicePatterns = [
  {
    regex: '(^|/)(widget|base|ui|tabs|rotes)(/|$)',
    message: "The shell's services import no widget, list, page, tab or route module.",
  },
];
const storePatterns = [
  { regex: '\\.css$', message: 'A store imports no styles.' },
  {
    regex: `(^|/)(${tsxModuleNames('src').map(escape).join('|')})$`,
    message: 'A store imports no React module (.tsx): move what it needs into a .ts module.',
  },
];
const pagePatterns = [
  {
    // "../other/X" from one page folder, or ".../ui/other/X" from a tab page, unless X is an argument file.
    regex: '^(\\.\\./(?!\\.\\.)[^/]+|(\\.\\./)+ui/[^/]+)/(?![^/]*Arg$)[^/]+$',
    message: 'A page imports another page folder only through its *Arg file; open the page by route name.',
  },
];
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
const pageFiles = ['src/ui/**/*.{ts,tsx}', 'src/tabs/pages/**/*.{ts,tsx}'];

// One entry per file set: a later entry's rule replaces an earlier one's, so each lists all its patterns.
const layerRules = [
  { files: ['src/{utils,bean,platform,contants,config}/**/*.{ts,tsx}'], ignores: ['**/*.test.{ts,tsx}'], rules: restrict(servicePatterns) },
  { files: pageFiles, ignores: ['**/*.test.{ts,tsx}'], rules: restrict(pagePatterns) },
  { files: ['src/**/*Redux.ts'], rules: restrict(storePatterns) },
  { files: pageFiles.map((f) => f.replace('*.{ts,tsx}', '*Redux.ts')), rules: restrict([...storePatterns, ...pagePatterns]) },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    // Playwright fixtures call their continuation `use`, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2022, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
