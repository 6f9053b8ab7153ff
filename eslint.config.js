import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = import.meta.dirname;

/**
 * The layers of the app, from the inside out: a file imports from its own row
 * and the rows above it, never from a row below. Tests and test helpers are
 * outside the table (a page's test may start the app's dialog parts).
 */
const layers = [
  { name: 'the platform', folders: ['src/platform'] },
  { name: 'the settings', folders: ['src/config'] },
  // The records sit with the services: `UserInfoHelper` keeps a `UserInfo`, a record may log.
  { name: "the shell's services and records", folders: ['src/utils', 'src/contants', 'src/bean'] },
  { name: 'the shared widgets and lists', folders: ['src/base', 'src/widget'] },
  // Stores and views that several pages are built from (a page keeps what differs).
  { name: 'the shared page parts', folders: ['src/pageparts'] },
  { name: 'the pages', folders: ['src/ui', 'src/tabs', 'src/atest'] },
  { name: 'the route table', folders: ['src/rotes'] },
  { name: 'the start-up', files: ['src/*.{ts,tsx}'] },
];

// A new folder of src/ takes its place in the table before it lints.
const placed = new Set(layers.flatMap((row) => row.folders ?? []));
for (const entry of readdirSync(path.join(root, 'src'), { withFileTypes: true })) {
  if (entry.isDirectory() && entry.name !== 'test' && !placed.has(`src/${entry.name}`)) {
    throw new Error(`eslint.config.js: src/${entry.name} is in no row of the layer table.`);
  }
}

const globsOf = (row) => row.files ?? row.folders.map((folder) => `${folder}/**`);
const testFiles = ['**/*.test.{ts,tsx}', 'src/test/**'];

/**
 * The one console road (utils/Log.ts and the masking rule it reads): every
 * layer logs through it, the platform too, so it imports nothing of the app.
 */
const loggerFiles = ['src/utils/{Log,secretFields}.ts'];

/**
 * A page's argument class (`XxxArg.ts`; the picture viewer's `ImageViewWidgetArgs.ts`):
 * plain data that whoever opens the page builds, `pushNamed('productinfo', new ProductInfoArg(id))`.
 * The rows that open pages (the shared widgets, the page parts, the pages) may import it
 * though it lives with its page; it imports records and services only.
 */
const argFiles = ['src/ui/**/*{Arg,Args}.ts', 'src/tabs/**/*{Arg,Args}.ts'];
const opensPages = new Set(['the shared widgets and lists', 'the shared page parts']);

const layerZones = layers.slice(0, -1).map((row, index) => {
  const outer = layers.slice(index + 1);
  return {
    target: globsOf(row),
    from: outer.flatMap(globsOf),
    except: [...loggerFiles, ...(opensPages.has(row.name) ? argFiles : [])],
    message: `Nothing of ${outer.map((o) => o.name).join(', ')} goes into ${row.name}${opensPages.has(row.name) ? " but a page's argument class" : ''}.`,
  };
});

const loggerZones = [
  {
    target: loggerFiles,
    from: ['src/**'],
    except: loggerFiles,
    message: 'The logger is used by every layer, so it imports nothing of the app.',
  },
];

// An argument class is plain data: no view, no styles, no store, nothing of a widget or a page but other argument classes.
const argZones = [
  {
    target: argFiles,
    from: ['src/**/*.tsx', 'src/**/*.css'],
    message: 'An argument class is plain data: it imports no React module (.tsx) and no styles.',
  },
  {
    target: argFiles,
    from: ['src/base/**', 'src/widget/**', 'src/pageparts/**', 'src/ui/**', 'src/tabs/**', 'src/atest/**'],
    // A view or styles are the zone above; each import is told once.
    except: [...argFiles, 'src/**/*.tsx', 'src/**/*.css'],
    message: 'An argument class imports records and services only (and other argument classes), never a store or a widget.',
  },
];

/**
 * Each page folder: the outermost folder below `src/ui/` or `src/tabs/pages/`
 * that holds files (`src/ui/shop/` only groups the shop's pages), and the
 * widget harness.
 */
function pageFoldersIn(dir) {
  const entries = readdirSync(path.join(root, dir), { withFileTypes: true });
  if (entries.some((entry) => entry.isFile())) return [dir];
  return entries.filter((entry) => entry.isDirectory()).flatMap((entry) => pageFoldersIn(`${dir}/${entry.name}`));
}
const subfolders = (dir) =>
  readdirSync(path.join(root, dir), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => pageFoldersIn(`${dir}/${entry.name}`));
const pageFolders = [...subfolders('src/ui'), ...subfolders('src/tabs/pages'), 'src/atest'];
const allPages = ['src/ui/**', 'src/tabs/**', 'src/atest/**'];

// A page never imports another page: it opens it by route name; only the other page's argument class may come in.
const pageZones = [
  ...pageFolders.map((folder) => ({
    target: `${folder}/**`,
    from: allPages,
    except: [`${folder}/**`, ...argFiles],
    message: 'A page imports another page folder only through its *Arg file; open the page by route name.',
  })),
  {
    target: 'src/tabs/*.{ts,tsx}',
    from: allPages,
    except: ['src/tabs/*', ...argFiles],
    message: 'The tab frame opens the tab pages through the route table.',
  },
];

// A store is plain logic: what it needs from a view lives in a .ts module.
const storeZones = [
  {
    target: ['src/**/*Redux.ts', 'src/**/*Store.ts'],
    from: ['src/**/*.tsx', 'src/**/*.css'],
    message: 'A store imports no React module (.tsx) and no styles: move what it needs into a .ts module.',
  },
];

const layerRules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: testFiles,
  plugins: { 'import-x': importX },
  settings: {
    // The import graph is read through the TypeScript parser, so cycles through `.tsx` modules and types count too.
    'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
    'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
    'import-x/resolver-next': [createTypeScriptImportResolver({ project: path.join(root, 'tsconfig.app.json') })],
  },
  rules: {
    'import-x/no-restricted-paths': ['error', { basePath: root, zones: [...layerZones, ...loggerZones, ...pageZones, ...storeZones, ...argZones] }],
    'import-x/no-cycle': ['error', { includeTypes: true }],
  },
};

/**
 * The reply envelope ("status", "msg", "data", "total") is read by the
 * readers of src/utils/replyReaders.ts only: no `isMap` outside them (the
 * readers give `readData`, `readOptionalData`, `dataFields`), no cast of a
 * reply's body, no `response.data` read by hand.
 */
const envelopeOwners = ['src/utils/replyReaders.ts', 'src/utils/jsonValues.ts', 'src/utils/businessRequestHelper.ts', 'src/utils/HttpManager.ts', 'src/bean/record.ts'];
const READERS = 'read the reply with the readers of utils/replyReaders (readData, readOptionalData, dataFields, replyField, PaymentRoad.readPayReply)';
const replyNames = /^(response|reply|res|result|body|totals)$/;
const isBodyRead = (node) =>
  node.type === 'MemberExpression' && !node.computed && node.property.type === 'Identifier' && node.property.name === 'data' &&
  node.object.type === 'Identifier' && replyNames.test(node.object.name);
const kitRules = {
  rules: {
    'reply-readers-only': {
      meta: { type: 'problem', schema: [], messages: { isMap: `No isMap here: ${READERS}.`, cast: `No cast of a reply's body: ${READERS}.`, body: `No hand read of the reply's body: ${READERS}.` } },
      create(context) {
        return {
          ImportSpecifier(node) {
            if (node.imported.type === 'Identifier' && node.imported.name === 'isMap') context.report({ node, messageId: 'isMap' });
          },
          TSAsExpression(node) {
            if (node.expression.type === 'MemberExpression' && node.expression.property.type === 'Identifier' && node.expression.property.name === 'data') {
              context.report({ node, messageId: 'cast' });
            }
          },
          MemberExpression(node) {
            if (isBodyRead(node)) context.report({ node, messageId: 'body' });
          },
        };
      },
    },
  },
};

/**
 * A control that sends a request or opens a sheet, a dialog or a page takes
 * the shared guard (utils/tapGuard.ts): in pages and widgets every tappable
 * element is one of widget/Tappable.tsx, which holds it by itself, and a tap
 * answers what it started instead of `void`ing it, so the guard holds until
 * that ended.
 */
const TAPPABLE = '`TapButton`, `TapArea` or `TapField` of widget/Tappable.tsx (it takes the shared guard)';
// Props that are no tap: a field's edits, keys, scrolling, pointers and the like.
const notTapProp = /^on(Change|Key|Input|Focus|Blur|Scroll|Pointer|Mouse|Touch|Animation|Transition|Load|Error|Wheel|Drag|Refresh)/;
const isTapProp = (name) => /^on[A-Z]/.test(name) && !notTapProp.test(name);
const isVoided = (value) =>
  value?.type === 'ArrowFunctionExpression' && value.body.type === 'UnaryExpression' && value.body.operator === 'void';
kitRules.rules['guarded-taps'] = {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      bare: `No bare onClick on <{{name}}>: use ${TAPPABLE}.`,
      voided: 'A tap answers what it started (the push, the sheet\'s result, the dispatch), so its guard holds until that ended: no `void`.',
    },
  },
  create(context) {
    // Each voided tap is told once, however many of the checks below see it.
    const told = new WeakSet();
    const report = (node) => {
      const voided = node.type === 'UnaryExpression' ? node : node.value?.expression?.body ?? node.value?.body;
      if (told.has(voided)) return;
      told.add(voided);
      context.report({ node, messageId: 'voided' });
    };
    const nameOf = (node) =>
      node.type === 'JSXIdentifier' ? node.name : node.type === 'JSXMemberExpression' ? `${nameOf(node.object)}.${node.property.name}` : '';
    return {
      JSXOpeningElement(node) {
        const name = nameOf(node.name);
        // An element of the page itself, or the component kit's button and list row.
        if (!/^[a-z]/.test(name) && name !== 'Button' && name !== 'List.Item') return;
        const onClick = node.attributes.find((a) => a.type === 'JSXAttribute' && a.name.name === 'onClick');
        if (onClick) context.report({ node: onClick, messageId: 'bare', data: { name } });
      },
      JSXAttribute(node) {
        if (typeof node.name.name === 'string' && isTapProp(node.name.name) && isVoided(node.value?.expression)) report(node);
      },
      Property(node) {
        if (node.key.type === 'Identifier' && isTapProp(node.key.name) && isVoided(node.value)) report(node);
      },
      // A handler that opens a page answers the push (its result), wherever it is written.
      'ArrowFunctionExpression > UnaryExpression.body[operator="void"] > CallExpression.argument'(node) {
        if (node.callee.type === 'Identifier' && /^(pushNamed|pushReplacementNamed|popAndPushNamed)$/.test(node.callee.name)) {
          report(node.parent);
        }
      },
    };
  },
};

const guardedTaps = {
  files: ['src/base/**/*.tsx', 'src/widget/**/*.tsx', 'src/pageparts/**/*.tsx', 'src/ui/**/*.tsx', 'src/tabs/**/*.tsx', 'src/atest/**/*.tsx', 'src/*.tsx'],
  ignores: [...testFiles, 'src/widget/Tappable.tsx'],
  plugins: { kit: kitRules },
  rules: { 'kit/guarded-taps': 'error' },
};

const kitRuleConfig = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [...testFiles, ...envelopeOwners],
  plugins: { kit: kitRules },
  rules: { 'kit/reply-readers-only': 'error' },
};

/**
 * The page kit is the one way to write a store and to open a page
 * (CONTRIBUTING.md); these are the shapes it replaced. The kit's own modules
 * and the tests may use what the kit is built on.
 */
/** `dispatch` answers what the middleware returned (`Dispatched`), to be awaited as it is. */
const uncastDispatch = {
  selector: "TSAsExpression > CallExpression.expression[callee.property.name='dispatch']",
  message: "Await `dispatch(…)` as it is: it answers what the store's middleware returned, no cast.",
};

const kitFormRules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [...testFiles, 'src/utils/pageStoreKit.ts', 'src/utils/usePageStore.ts', 'src/utils/typedRoutes.ts', 'src/utils/GlobalNavigatorKey.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      uncastDispatch,
      {
        selector: 'ArrowFunctionExpression > ArrowFunctionExpression.body > ArrowFunctionExpression.body',
        message: 'A middleware is `actionMiddleware(Action, (api, action, next) => …)` of utils/pageStoreKit.ts.',
      },
      {
        selector: "CallExpression[callee.property.name='match'][arguments.0.name='action']",
        message: 'An action is matched by the kit: `on(Action, …)` in `pageReducer`, or `actionMiddleware(Action, …)`.',
      },
      {
        selector: "CallExpression[callee.type='MemberExpression'][callee.property.name=/^(pushNamed|pushReplacementNamed|popAndPushNamed|pushNamedAndRemoveUntil)$/]",
        message: 'A page is opened by the typed functions of utils/typedRoutes.ts (`pushNamed(name, arg)`), not through the navigator.',
      },
      {
        // Every route argument that is an object is its page's class: a literal of the same fields would type-check too.
        selector: "CallExpression[callee.name=/^(pushNamed|pushReplacementNamed|popAndPushNamed|pushNamedAndRemoveUntil)$/] > ObjectExpression.arguments",
        message: "A page's argument is built with its class (`pushNamed('productinfo', new ProductInfoArg(id))`), never written as an object literal.",
      },
    ],
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: '@reduxjs/toolkit',
            importNames: ['createAction', 'createReducer', 'createSlice'],
            message: 'A store names its actions with `storeActions` and reduces with `pageReducer`/`on` (utils/pageStoreKit.ts).',
          },
        ],
      },
    ],
  },
};

/**
 * The second half of the payment road (the request, its reply, the payment
 * client) runs in a store's middleware, never in a tap handler or an effect
 * of a page: a store keeps the outcome, and the road stays one per tap.
 * The kit's own forms above still hold for these files.
 */
const paymentRoadInStores = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [...testFiles, 'src/**/*Redux.ts', 'src/**/*Store.ts', 'src/utils/**'],
  rules: {
    'no-restricted-syntax': [
      ...kitFormRules.rules['no-restricted-syntax'],
      {
        selector: "MemberExpression[object.name='PaymentRoad'][property.name=/^(settleClientOrder|readPayReply|requestMoney)$/]",
        message: "The payment's request, reply and payment client run in the page store's middleware (`*Redux.ts`, `*Store.ts`): dispatch its action.",
      },
    ],
  },
};

/**
 * A route's argument class carries a type-only brand (`private declare
 * readonly routeArg: 'ClassName'`), so a record of the same fields does not
 * type-check where the route wants the class. The rules above still hold here.
 */
const brandedRouteArgs = {
  files: ['src/**/*Arg.ts', 'src/**/*Args.ts'],
  rules: {
    'no-restricted-syntax': [
      ...paymentRoadInStores.rules['no-restricted-syntax'],
      {
        selector: "ClassDeclaration:not(:has(PropertyDefinition[declare=true][key.name='routeArg']))",
        message: "A route's argument class declares its brand: `private declare readonly routeArg: 'ClassName';`.",
      },
    ],
  },
};

/** Tests take a dispatch's answer as the pages do. */
const testsAwaitDispatch = {
  files: testFiles.map((glob) => (glob.startsWith('src/') ? glob : `src/${glob}`)),
  rules: { 'no-restricted-syntax': ['error', uncastDispatch] },
};

/**
 * A console line is a text the code wrote and values: `Log.print('数据: ', list)`,
 * `Log.print('%s ---- %s', count, total)`. The text comes first, written out
 * (the production build prints it and drops the values); a text among the
 * values would be dropped with them, so it goes into the first text with a "%s".
 */
const isWrittenText = (node) =>
  (node.type === 'Literal' && typeof node.value === 'string') ||
  (node.type === 'TemplateLiteral' && node.expressions.length === 0) ||
  // one of two written texts, chosen by a flag: `Log.print(open ? '打开' : '关闭')`
  (node.type === 'ConditionalExpression' && isWrittenText(node.consequent) && isWrittenText(node.alternate));
const logTextRules = {
  rules: {
    'text-first': {
      meta: {
        type: 'problem',
        schema: [],
        messages: {
          text: "The line's text comes first and written out ('…: ', or '… %s …' with the values after it): the production build prints it and drops every value.",
          valueText: "A written text among the values is dropped in the production build: put it into the line's text with a \"%s\" for each value.",
        },
      },
      create(context) {
        return {
          CallExpression(node) {
            const callee = node.callee;
            if (callee.type !== 'MemberExpression' || callee.computed || callee.object.type !== 'Identifier' || callee.object.name !== 'Log') return;
            if (callee.property.type !== 'Identifier') return;
            const textAt = { print: 0, warn: 0, error: 1 }[callee.property.name];
            if (textAt === undefined) return;
            const text = node.arguments[textAt];
            if (text ? !isWrittenText(text) : textAt === 0) context.report({ node: text ?? node, messageId: 'text' });
            for (const value of node.arguments.slice(textAt + 1)) if (isWrittenText(value)) context.report({ node: value, messageId: 'valueText' });
          },
        };
      },
    },
  },
};

/** Every console line goes through the logger, so the production build's rule holds for all of them. */
const oneConsoleRoad = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [...testFiles, 'src/utils/Log.ts'],
  plugins: { log: logTextRules },
  rules: {
    'no-console': ['error'],
    'log/text-first': 'error',
  },
};

/** Amounts are computed with the one decimal set-up of utils/Money.ts; other modules name its type only. */
const oneDecimalSetUp = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: [...testFiles, 'src/utils/Money.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'decimal.js',
            allowTypeImports: true,
            message: 'Amounts are computed with `Money` (utils/Money.ts), the one decimal set-up; import the `Decimal` type only.',
          },
        ],
      },
    ],
  },
};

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
  layerRules,
  kitRuleConfig,
  guardedTaps,
  kitFormRules,
  paymentRoadInStores,
  oneDecimalSetUp,
  oneConsoleRoad,
  brandedRouteArgs,
  testsAwaitDispatch,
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
