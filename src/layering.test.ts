/*
 * Lints one-line modules, passed to ESLint as text under a chosen path, against the project's own
 * eslint.config.js and checks what the import rules answer. The path puts the module in a zone and
 * is where its relative import starts from, so the two columns of a row belong together. One
 * linter is built before the tests, and importFindings narrows its report to the import-x rules.
 * Three tables use it: imports that must be refused, imports that must pass, and imports that
 * close a cycle.
 */
import { ESLint } from 'eslint';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * The layering lint, fed one import at a time from a file in each zone: the
 * file need not exist, but what it imports does (the rule resolves it).
 */
const root = path.resolve(import.meta.dirname, '..');
/**
 * Assigned in beforeAll, so it can be read inside a test but not while the tables are being
 * collected.
 */
let eslint: ESLint;

// The cycle rule reads the whole import graph on a first run: slow on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

beforeAll(() => {
  // The root comes from this module's own location and the config is named outright, so the answer
  // does not depend on the folder the tests are started from.
  eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });
});

/** The import rules' findings for `code` as if it were the file at `file`. */
async function importFindings(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path is what selects the matching
  // config blocks and anchors the import.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // A message that belongs to no rule, such as a parse error, has a null ruleId and is dropped
  // here along with the findings of other plugins. An empty list therefore means only that no
  // import-x rule objected.
  return result.messages.filter((m) => m.ruleId?.startsWith('import-x/')).map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the layering lint', () => {
  // Each row is a title, the importing path and the import as written there. For example,
  // ../register/RegisterWidget from src/ui/login/probe.tsx reaches src/ui/register/RegisterWidget.
  // The file name counts as well as the folder: ./LoginRedux is refused from ProbeArg.ts but
  // passes from probe.tsx in the same folder.
  it.each([
    ['platform → settings', 'src/platform/probe.ts', '../config/AppConfig'],
    ['settings → services', 'src/config/probe.ts', '../utils/Utils'],
    ['the logger → a service', 'src/utils/Log.ts', './LocalDataStore'],
    ['the logger → the platform', 'src/utils/secretFields.ts', '../platform/device'],
    ['service → widget', 'src/utils/probe.ts', '../widget/PictureGrid'],
    ['record → list', 'src/bean/probe.ts', '../base/pagingMachine'],
    ['widget → page', 'src/widget/probe.tsx', '../ui/login/LoginWidget'],
    ['widget → the view beside a page argument', 'src/widget/probe.tsx', '../ui/shop/productinfo/ProductInfoWidget'],
    ['widget → the store beside a page argument', 'src/widget/probe.tsx', '../ui/shop/productinfo/ProductInfoRedux'],
    ['page part → page', 'src/pageparts/advdetail/probe.tsx', '../../ui/shop/productinfo/ProductInfoWidget'],
    ['widget → widget harness', 'src/widget/advdetail/probe.tsx', '../../atest/widgetHarness'],
    ['list → tab page', 'src/base/probe.tsx', '../tabs/pages/Home/HomePage'],
    ['page → tab page', 'src/ui/login/probe.tsx', '../../tabs/pages/Home/HomePage'],
    ['page → another page', 'src/ui/login/probe.tsx', '../register/RegisterWidget'],
    ['nested page → another page', 'src/ui/shop/refund/probe.tsx', '../../coupon/NewCouponListWidget'],
    ['nested page → its neighbour', 'src/ui/shop/refund/probe.tsx', '../productinfo/ProductInfoWidget'],
    ['tab page → page', 'src/tabs/pages/My/probe.tsx', '../../../ui/order/OrderListWidget'],
    ['tab frame → tab page', 'src/tabs/probe.tsx', './pages/Home/HomePage'],
    ['page → route table', 'src/ui/login/probe.tsx', '../../rotes/RouteTable'],
    ['route table → start-up', 'src/rotes/probe.ts', '../AppStartup'],
    ['page store → view', 'src/ui/login/ProbeRedux.ts', './LoginWidget'],
    ['page store → styles', 'src/ui/login/ProbeRedux.ts', './LoginWidget.module.css'],
    ['shared store → view', 'src/widget/probeStore.ts', './PictureGrid'],
    ['page argument → its page', 'src/ui/login/ProbeArg.ts', './LoginWidget'],
    ['page argument → its store', 'src/ui/login/ProbeArg.ts', './LoginRedux'],
    ['page argument → styles', 'src/ui/login/ProbeArg.ts', './LoginWidget.module.css'],
    ['page argument → widget', 'src/ui/login/ProbeArg.ts', '../../widget/pictureUpload'],
    ['page argument → service view', 'src/ui/login/ProbeArg.ts', '../../utils/PayShowUtils'],
  ])('refuses %s', async (_zone, file, imported) => {
    // A bare import binds no name, so the path is the only thing the rules have to judge.
    const findings = await importFindings(file, `import '${imported}';\n`);
    // Exactly one finding is expected, so a second import rule answering the same line fails the
    // row. The pattern stops after the opening words of the message, which leaves the paths and
    // any advice after them free to change.
    expect(findings).toEqual([expect.stringMatching(/^import-x\/no-restricted-paths: Unexpected path/)]);
  });

  // Many of these rows are the permitted neighbour of a refused one, which keeps a zone from being
  // drawn too wide. From src/widget/probe.tsx, ProductInfoArg passes here while ProductInfoWidget
  // and ProductInfoRedux in the same folder are refused above.
  it.each([
    ['settings → platform', 'src/config/probe.ts', '../platform/device'],
    ['platform → the logger', 'src/platform/probe.ts', '../utils/Log'],
    ['settings → the logger', 'src/config/probe.ts', '../utils/Log'],
    ['the logger → its masking rule', 'src/utils/Log.ts', './secretFields'],
    ['service → record', 'src/utils/probe.ts', '../bean/UserInfo'],
    ['widget → service', 'src/widget/probe.tsx', '../utils/Log'],
    ['widget → page argument', 'src/widget/probe.tsx', '../ui/shop/productinfo/ProductInfoArg'],
    ['widget → picture viewer argument', 'src/widget/probe.tsx', '../ui/photoview/ImageViewWidgetArgs'],
    ['list → page argument', 'src/base/probe.tsx', '../ui/order/OrderListArg'],
    ['page part → page argument', 'src/pageparts/advdetail/probe.tsx', '../../ui/advertising/AdvertisingDetailArg'],
    ['page argument → record', 'src/ui/login/ProbeArg.ts', '../../bean/UserInfo'],
    ['page argument → settings', 'src/ui/login/ProbeArg.ts', '../../config/AppConfig'],
    ['page argument → another page argument', 'src/ui/login/ProbeArg.ts', '../shop/productinfo/ProductInfoArg'],
    ['page → its own folder', 'src/ui/login/probe.tsx', './LoginRedux'],
    ['page → another page’s argument', 'src/ui/login/probe.tsx', '../prductdetail/PrductDetailWidgetArg'],
    ['nested page → its neighbour’s argument', 'src/ui/shop/refund/probe.tsx', '../productinfo/ProductInfoArg'],
    ['tab page → page argument', 'src/tabs/pages/My/probe.tsx', '../../../ui/order/OrderListArg'],
    ['page → widget', 'src/ui/login/probe.tsx', '../../widget/PictureGrid'],
    ['route table → page', 'src/rotes/probe.ts', '../ui/login/LoginWidget'],
    ['start-up → route table', 'src/probe.tsx', './rotes/RouteTable'],
    ['page store → service', 'src/ui/login/ProbeRedux.ts', '../../utils/pageStoreKit'],
  ])('lets through %s', async (_zone, file, imported) => {
    // Empty means no finding from any import-x rule, so a permitted import must not close a cycle
    // either.
    expect(await importFindings(file, `import '${imported}';\n`)).toEqual([]);
  });

  // These rows use the path of a real module instead of a probe, because a cycle needs a file that
  // something else already imports. The type row expects a type-only import to count like a value
  // import, although it is erased when compiled.
  it.each([
    ['a value', "import { placeSearch } from './placeSearch';\nexport const search = placeSearch;\n"],
    ['a type', "import type { PlaceSearch } from './placeSearch';\nexport type Search = PlaceSearch;\n"],
  ])('refuses a cycle through %s', async (_kind, code) => {
    // The selector imports the demo search, so the demo importing the selector closes a circle.
    expect(await importFindings('src/platform/placeSearchDemo.ts', code)).toEqual(['import-x/no-cycle: Dependency cycle detected']);
  });
});
