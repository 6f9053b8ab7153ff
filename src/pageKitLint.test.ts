/*
 * Lints short pieces of source, held as strings, under chosen file paths and checks which of the
 * project's rules answer. Both halves share one ESLint instance and have the same form: a helper
 * keeps only the rules under test, one table lists shapes that must be refused, and a second lists
 * close relatives that must pass. Because of that filter, a piece may trip unrelated rules without
 * failing its row. Small builders write the lines that many pieces have in common, and the path
 * given with each piece decides which rules apply to it.
 */
import { ESLint } from 'eslint';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// The first lint builds the type information, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/**
 * The lint that keeps the page kit the one way: each retired shape, written
 * in a page store or page, is refused; the kit's form of the same is not.
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * Shared by kitFindings and consoleFindings, so the costly first lint is paid once for both
 * halves.
 */
let eslint: ESLint;

// Registered at the top level of the module and not inside a describe, so it runs before the tests
// of both.
beforeAll(() => {
  eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });
});

/**
 * Answers one rule name per finding, repeats included: a piece that breaks kit/guarded-taps twice
 * gives that name twice.
 */
async function kitFindings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Only these four rule ids count as the page kit's. A kit rule added to the config under another
  // id has to be listed here too, or its findings never reach the tables. The fallback to an empty
  // text below only satisfies the type, since the filter has already removed messages without a
  // rule.
  return result.messages
    .filter((m) => m.ruleId === 'no-restricted-syntax' || m.ruleId === 'no-restricted-imports' || m.ruleId === '@typescript-eslint/no-restricted-imports' || m.ruleId === 'kit/guarded-taps')
    .map((m) => m.ruleId ?? '');
}

/**
 * The pieces written for this path climb two folders to reach src, as in ../../utils. Rows placed
 * directly in src/widget or src/utils need shorter imports, which is why payRoadCode takes the
 * import path as an argument.
 */
const store = 'src/ui/login/ProbeRedux.ts';
const page = 'src/ui/login/ProbeWidget.tsx';
/**
 * Stands for a component in the same folder as the page, so the two-level imports that controlCode
 * writes fit it.
 */
const pageView = 'src/ui/login/ProbeView.tsx';

/** A view of a page with one control: `jsx` in a component that has a push and a dispatch at hand. */
const controlCode = (jsx: string, imports = '') =>
  [
    "import { pushNamed } from '../../utils/typedRoutes';",
    "import { TapArea, TapButton } from '../../widget/Tappable';",
    imports,
    'declare const dispatch: (action: { type: string }) => Promise<void>;',
    `export const View = () => ${jsx};`,
    'export const used = [pushNamed, dispatch, TapArea, TapButton];',
    '',
  ].join('\n');

/** A module that takes one of the payment road's steps that only a store's middleware runs. */
const payRoadCode = (call: string, from = '../../utils/PaymentRoad') => `import { PaymentRoad } from '${from}';\nexport const step = PaymentRoad.${call};\n`;

describe('the page kit lint', () => {
  // Each row is a title, a path, the code and the single rule that must answer.
  // payRoadCode('requestMoney') gives an import and a line that sets step to
  // PaymentRoad.requestMoney without calling it, so merely taking the step is enough to be
  // refused. The path matters as much as the code: settleClientOrder is refused in
  // src/ui/login/probeRoad.ts and passes in ProbeRedux.ts beside it.
  it.each([
    ['raw middleware', store, 'export const m = (api: { dispatch(a: unknown): void }) => (next: (a: unknown) => unknown) => (action: unknown) => next(action);\n', 'no-restricted-syntax'],
    ['a `.match` reducer chain', store, "declare const A: { match(a: unknown): boolean };\nexport function r(s: number, action: unknown) { if (A.match(action)) return s + 1; return s; }\n", 'no-restricted-syntax'],
    ['createReducer', store, "import { createReducer } from '@reduxjs/toolkit';\nexport const r = createReducer(0, () => undefined);\n", 'no-restricted-imports'],
    ['a bare action type', store, "import { createAction } from '@reduxjs/toolkit';\nexport const A = createAction('LoadAction');\n", 'no-restricted-imports'],
    ['a push through the navigator', page, "import { GlobalNavigatorKey } from '../../utils/GlobalNavigatorKey';\nvoid GlobalNavigatorKey.globalNavigatorKey.currentState.pushNamed('login');\n", 'no-restricted-syntax'],
    ['a replacing push through a held navigator', page, "declare const nav: { pushReplacementNamed(n: string): Promise<unknown> };\nvoid nav.pushReplacementNamed('tabs');\n", 'no-restricted-syntax'],
    ['an argument written as a literal', 'src/widget/ProbeWidget.tsx', "import { pushNamed } from '../utils/typedRoutes';\nvoid pushNamed('productinfo', { id: 7 });\n", 'no-restricted-syntax'],
    ['PaymentRoad.requestMoney in a page', page, payRoadCode('requestMoney'), 'no-restricted-syntax'],
    ['PaymentRoad.readPayReply in a page', page, payRoadCode('readPayReply'), 'no-restricted-syntax'],
    ['PaymentRoad.settleClientOrder in a page part', 'src/ui/login/probeRoad.ts', payRoadCode('settleClientOrder'), 'no-restricted-syntax'],
    ['a cast of what dispatch answers, in a page', page, "declare const store: { dispatch(a: unknown): unknown };\nexport const done = store.dispatch({ type: 'x' }) as Promise<void>;\n", 'no-restricted-syntax'],
    ['a cast of what dispatch answers, in a test', 'src/ui/login/Probe.test.ts', "declare const store: { dispatch(a: unknown): unknown };\nexport const done = store.dispatch({ type: 'x' }) as unknown as Promise<void>;\n", 'no-restricted-syntax'],
    ['an argument class without its brand', 'src/ui/login/ProbeArg.ts', 'export class ProbeArg {\n  constructor(readonly id: number) {}\n}\n', 'no-restricted-syntax'],
    ['a decimal of its own in a store', store, "import Decimal from 'decimal.js';\nexport const one = new Decimal(1);\n", '@typescript-eslint/no-restricted-imports'],
    ['a bare onClick on a button of a page', pageView, controlCode("<button type=\"button\" onClick={() => dispatch({ type: 'x' })}>提交</button>"), 'kit/guarded-taps'],
    ['a bare onClick on a card of a widget', 'src/widget/ProbeCard.tsx', "export const Card = () => <div role=\"link\" onClick={() => undefined}>店铺</div>;\n", 'kit/guarded-taps'],
    ["the component kit's button with an onClick", pageView, controlCode("<Button onClick={() => pushNamed('login')}>登录</Button>", "import { Button } from 'antd-mobile';"), 'kit/guarded-taps'],
    ["the component kit's list row with an onClick", pageView, controlCode("<List.Item onClick={() => pushNamed('login')}>登录</List.Item>", "import { List } from 'antd-mobile';"), 'kit/guarded-taps'],
    ['a voided push on a guarded button', pageView, controlCode("<TapButton onClick={() => void pushNamed('login')}>登录</TapButton>"), 'kit/guarded-taps'],
    ["a voided dispatch on a row's tap", pageView, controlCode("<TapArea onTap={() => void dispatch({ type: 'x' })} />"), 'kit/guarded-taps'],
    ['a voided tap in a list of rows', pageView, controlCode("<>{[{ label: '设置', onTap: () => void dispatch({ type: 'x' }) }].length}</>"), 'kit/guarded-taps'],
    ['a handler that voids its push', pageView, controlCode("<TapButton onClick={open}>登录</TapButton>").replace('export const View', "const open = () => void pushNamed('login');\nexport const View"), 'kit/guarded-taps'],
  ])('refuses %s', async (_shape, file, code, rule) => {
    // The one-element list demands a single finding across all four rules. A shape reported twice,
    // or caught by two of them, fails even though it is refused.
    expect(await kitFindings(file, code)).toEqual([rule]);
  });

  // These rows sit just beside the refused shapes and mark where each rule must stop. A match on a
  // text passes while A.match(action) does not, a type-only import of Decimal passes while the
  // value import does not, and a voided dispatch passes in a field's onChange but not in a
  // TapButton's onClick. The last row adds its load by replacing the words "export const View", so
  // it depends on controlCode writing exactly those words.
  it.each([
    [
      'actionMiddleware and pageReducer',
      store,
      [
        "import { actionMiddleware, on, pageReducer, storeActions } from '../../utils/pageStoreKit';",
        "const action = storeActions('ProbeRedux');",
        "export const A = action('LoadAction');",
        'export const reducer = pageReducer(() => 0, [on(A, (s: number) => s + 1)]);',
        'export const m = actionMiddleware<number, typeof A>(A, (_api, a, next) => next(a));',
        '',
      ].join('\n'),
    ],
    ['a typed push', page, "import { pushNamed } from '../../utils/typedRoutes';\nvoid pushNamed('login');\n"],
    [
      'an argument built with its class',
      'src/widget/ProbeWidget.tsx',
      "import { ProductInfoArg } from '../ui/shop/productinfo/ProductInfoArg';\nimport { pushNamed } from '../utils/typedRoutes';\nvoid pushNamed('productinfo', new ProductInfoArg(7));\n",
    ],
    ['a text match', page, "export const digits = (text: string) => text.match(/\\d+/);\n"],
    ['PaymentRoad.settleClientOrder in a store', store, payRoadCode('settleClientOrder')],
    ['PaymentRoad.requestMoney in a shared part store', 'src/pageparts/probe/ProbeStore.ts', payRoadCode('requestMoney')],
    ['PaymentRoad.readPayReply in a road of the services', 'src/utils/probeRoad.ts', payRoadCode('readPayReply', './PaymentRoad')],
    ['a payment tap in a page', page, "import { PaymentRoad } from '../../utils/PaymentRoad';\nexport const ask = () => PaymentRoad.ensurePayPassword();\n"],
    ['an awaited dispatch in a test', 'src/ui/login/Probe.test.ts', "declare const store: { dispatch(a: unknown): unknown };\nexport const run = async () => await store.dispatch({ type: 'x' });\n"],
    ['a branded argument class', 'src/ui/login/ProbeArg.ts', "export class ProbeArg {\n  private declare readonly routeArg: 'ProbeArg';\n  constructor(readonly id: number) {}\n}\n"],
    ['the Decimal type in a store', store, "import type Decimal from 'decimal.js';\nimport { Money } from '../../utils/Money';\nexport const one: Decimal = Money.of(1);\n"],
    ['a guarded button that answers its push', pageView, controlCode("<TapButton onClick={() => pushNamed('login')}>登录</TapButton>")],
    ['a guarded card that answers its dispatch', pageView, controlCode("<TapArea role=\"link\" onClick={() => dispatch({ type: 'x' })}>店铺</TapArea>")],
    ['a button with no onClick', pageView, controlCode('<button type="submit">提交</button>')],
    ["a field's voided edit", pageView, controlCode("<input onChange={() => void dispatch({ type: 'x' })} />")],
    ['a voided load in an effect', pageView, controlCode('<TapButton>刷新</TapButton>').replace('export const View', "export const load = () => setTimeout(() => void dispatch({ type: 'x' }), 0);\nexport const View")],
  ])('lets through %s', async (_shape, file, code) => {
    // The lines added by controlCode and payRoadCode are linted with the rest, so they must
    // satisfy the four rules themselves.
    expect(await kitFindings(file, code)).toEqual([]);
  });
});

/** The console road: the rules' findings for `code` as if it were the file at `file`. */
async function consoleFindings(file: string, code: string): Promise<string[]> {
  // Uses the path as kitFindings does: it need only be right for the config blocks and the
  // relative imports.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Page kit findings are left out here, so a row about logging is judged by the two logging rules
  // alone.
  return result.messages.filter((m) => m.ruleId === 'no-console' || m.ruleId === 'log/text-first').map((m) => m.ruleId ?? '');
}

/**
 * The import path is an argument because the callers sit at different depths: ../../utils/Log from
 * a page, ../utils/Log from src/platform. The two declarations give the pieces a typed list and
 * flag without any value. A piece may leave either unused, since no rule kept by consoleFindings
 * looks at that.
 */
const logImport = (from: string) => `import { Log } from '${from}';\ndeclare const list: unknown[];\ndeclare const open: boolean;\n`;

describe('the console road lint', () => {
  // Here the last column is the whole expected list, not one rule name. In the template rows,
  // logImport is expanded while the table is built, but the escaped backticks and dollar signs
  // stay in the text, so the linter sees a template literal as the argument.
  it.each([
    ['console.log in a page', page, "export const say = () => console.log('x');\n", ['no-console']],
    ['console.warn in the platform', 'src/platform/probe.ts', "export const say = () => console.warn('x');\n", ['no-console']],
    ['console.error in a service', 'src/utils/probe.ts', "export const say = () => console.error('x');\n", ['no-console']],
    ['a value as the line\'s text', page, `${logImport('../../utils/Log')}Log.print(JSON.stringify(list));\n`, ['log/text-first']],
    ['a built text as the line\'s text', page, `${logImport('../../utils/Log')}Log.print(\`\${list.length} rows\`);\n`, ['log/text-first']],
    ['a written text among the values', store, `${logImport('../../utils/Log')}Log.print('rows: ', list.length, ' of ', list);\n`, ['log/text-first']],
    ['a built label of an error line', page, `${logImport('../../utils/Log')}Log.error(new Error('x'), \`open \${String(open)} failed: \`);\n`, ['log/text-first']],
  ])('refuses %s', async (_shape, file, code, rules) => {
    // The comparison is exact in number as well as name. In the 'rows: ' row the opening text is
    // accepted and only ' of ', written later among the values, accounts for the one finding.
    expect(await consoleFindings(file, code)).toEqual(rules);
  });

  // A choice between two written texts still counts as a written text, unlike a template or a
  // JSON.stringify result. Log.chosen('login') passes among the values where the bare ' of ' above
  // is refused. The console.log line is the same code that is refused in a page, so only the test
  // file's name makes the difference.
  it.each([
    ['a text and a value', page, `${logImport('../../utils/Log')}Log.print('这是返回数据: ', list);\n`],
    ['a text with places', store, `${logImport('../../utils/Log')}Log.print('%s ---- %s', list.length, list);\n`],
    ['one of two texts', page, `${logImport('../../utils/Log')}Log.print(open ? '打开' : '关闭');\n`],
    ['a written label of an error line', 'src/platform/probe.ts', `${logImport('../utils/Log')}Log.error(new Error('x'), 'open %s failed: ', Log.chosen('login'));\n`],
    ['console.log in a test', 'src/ui/login/Probe.test.ts', "export const say = () => console.log('x');\n"],
  ])('lets through %s', async (_shape, file, code) => {
    // Covers both rules at once: a line cleared by log/text-first must not be reported by
    // no-console either.
    expect(await consoleFindings(file, code)).toEqual([]);
  });
});
