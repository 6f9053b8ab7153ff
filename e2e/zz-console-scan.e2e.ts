import { test, expect } from '@playwright/test';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { consoleLogPath, DEMO_PASSWORD } from './fixtures';

/**
 * Runs after every other end-to-end test (its project depends on theirs) and
 * reads the console lines they recorded, one record a line:
 * "<project>\t<kind>\t<text>".
 *
 * The production build ("app") prints the texts of its lines and no value,
 * so no personal datum (the seeded ones are read from the demo's seed
 * modules) and no reply data may show there at all. The dev server
 * ("app-dev") prints bodies with personal fields masked, so no such field may
 * show a value, whatever its key is spelt like.
 */

/**
 * A mainland mobile number standing alone: every demo account's phone and
 * every other seeded or typed one. Not eleven digits inside a run of letters
 * and digits, as the development mask reads it: a picture's blob address
 * (`…-f17416080716`) holds random hex.
 */
const PHONE = /(?<![0-9A-Za-z])1[3-9]\d{9}(?![0-9A-Za-z])/;
/** The identity number the identity page and the store application type (and the seed holds). */
const IDENTITY_NUMBER = /11010519491231002[0-9x]/i;
/** Demo platform tokens. */
const TOKEN = /demo-\d+-[a-z0-9]+-\d+-[a-z0-9]+/;
/**
 * The payment password and the SMS code of the demo platform, "123456", as a
 * field's value ("password":"123456", code=123456): a bare run of those digits
 * may be part of an amount, an id or a picture address.
 */
const DEMO_DIGITS_AS_VALUE = /[:=]\s*["']?123456(?=["'&,}\]\s]|$)/;

/** A key in its one spelling: case, "_" and "-" do not count ("realName", "real_name", "REAL-NAME"). */
const keyName = (key: string) => key.toLowerCase().replace(/[_-]/g, '');

/** Fields the dev server's print masks, in any spelling. */
const MASKED_FIELDS = new Set(
  [
    'authorization', 'password', 'userPassword', 'oldPassword', 'newPassword', 'confirmPassword', 'payPassword', 'payPasswd',
    'payPwd', 'pwd', 'newpwd', 'token', 'accessToken', 'refreshToken', 'captcha', 'phone', 'mobile', 'mobilePhone', 'userPhone',
    'linkTel', 'tel', 'identitycard', 'idcard', 'idcardNumber', 'cardId', 'idCardFront', 'idCardFront2', 'idCardFrontArr',
    'realName', 'owner', 'detail', 'userAddress', 'addIp', 'lastIp', 'account', 'accout', 'bankCard', 'alipayCode', 'alipayAccount',
  ].map(keyName),
);
/** Fields that are personal only when they hold a phone number (a chosen name is not). */
const PHONE_VALUED_FIELDS = new Set(['username', 'nickname']);
/** Fields that are personal when they hold a text: the address form sends its region parts as an object ("address":{…}). */
const TEXT_VALUED_FIELDS = new Set(['address', 'addres']);

/**
 * Every field of a line with its value: "key":"value", "key":123, key=value,
 * 'key': value (a record's debug text), "key":{ (an object).
 */
const FIELD = /(?<![A-Za-z0-9_-])["']?([A-Za-z][A-Za-z0-9_-]*)["']?\s*([:=])\s*("(?:[^"\\]|\\.)*"|'[^']*'|[^\s"',}&\]>]*)/g;
const unquoted = (value: string) => value.replace(/^["']|["']$/g, '');
const isShown = (value: string) => value !== '' && value !== 'null' && !/^\*{6}$/.test(value);

/** The first masked field of the line showing a value, whatever its key is spelt like. */
function unmaskedField(text: string): string | null {
  for (const [, key, separator, literal] of text.matchAll(FIELD)) {
    const name = keyName(key);
    const value = unquoted(literal);
    if (MASKED_FIELDS.has(name) && isShown(value)) return `${key}${separator}${literal}`;
    if (TEXT_VALUED_FIELDS.has(name) && isShown(value) && !/^[{[]/.test(value)) return `${key}${separator}${literal}`;
    if (PHONE_VALUED_FIELDS.has(name) && /^(\+?86)?1\d{10}$/.test(value.replace(/\s/g, ''))) return `${key}${separator}${literal}`;
  }
  return null;
}

type Rule = [string, (text: string) => string | null];
const byPattern = (pattern: RegExp) => (text: string) => pattern.exec(text)?.[0] ?? null;

/** What the dev server may print: bodies, with every personal field masked and no phone in any text (a courier's in a parcel event). */
const devRules: Rule[] = [
  ['an unmasked personal field', unmaskedField],
  ['a phone number', byPattern(PHONE)],
  ['the identity number', byPattern(IDENTITY_NUMBER)],
  ['a token', byPattern(TOKEN)],
  ['the payment password or SMS code', byPattern(DEMO_DIGITS_AS_VALUE)],
];

/**
 * The personal values of the demo's seeded data set (nicknames, real names,
 * postal addresses, IP addresses, phones, and the ids that name a member or
 * their data: order numbers and keys, parcel numbers, uids, store ids), read
 * from its seed modules, so a value seeded later is looked for too.
 */
const NICKNAME_KEYS = new Set(['nickname', 'nickName'].map(keyName));
const REAL_NAME_KEYS = new Set(['realName', 'owner'].map(keyName));
const ADDRESS_KEYS = new Set(['address', 'addres', 'userAddress', 'detail', 'storeAddress'].map(keyName));
const PHONE_KEYS = new Set(['phone', 'mobile', 'userPhone', 'linkTel', 'tel', 'account', 'username'].map(keyName));
/** Order numbers and parcel numbers; an order's own key ("unique" of a product variant is the product's). */
const RECORD_ID_KEYS = new Set(['orderId', 'expressNo', 'tradeNo'].map(keyName));
/**
 * Numeric ids of members and their stores, by the end of their key ("uid",
 * "spreadUid", "storeId", "MERCHANT_STORE_ID", "CHILD_STORE_IDS", "adminid").
 * Ids below 1000 are left out: such a bare number is any count, price or id.
 */
const NUMERIC_ID_KEY = /(uid|storeids?|adminid)$/;
const SMALLEST_NUMERIC_ID = 1000;

interface SeededValue {
  what: string;
  value: string;
}

function seededValuesOf(root: unknown): SeededValue[] {
  const found = new Map<string, SeededValue>();
  const add = (what: string, value: string) => {
    const text = value.trim();
    if (text.length >= 2 && !found.has(text)) found.set(text, { what, value: text });
  };
  const seen = new WeakSet<object>();
  const walk = (value: unknown, key: string, parentKey: string) => {
    if (typeof value === 'number') {
      if (NUMERIC_ID_KEY.test(keyName(key)) && Number.isInteger(value) && value >= SMALLEST_NUMERIC_ID) add('a seeded member or store id', String(value));
      return;
    }
    if (typeof value === 'string') {
      const name = keyName(key);
      if (RECORD_ID_KEYS.has(name) || (name === 'unique' && keyName(parentKey) === 'orders')) add('a seeded order or parcel number', value);
      else if (NICKNAME_KEYS.has(name)) add('a seeded nickname', value);
      else if (REAL_NAME_KEYS.has(name)) add('a seeded real name', value);
      // The app joins an address's parts with "%quendal%" (the platform's spelling); each part is personal.
      else if (ADDRESS_KEYS.has(name) || (name === 'text' && ADDRESS_KEYS.has(keyName(parentKey)))) value.split('%quendal%').forEach((part) => add('a seeded postal address', part));
      else if (name.endsWith('ip') && /^\d{1,3}(\.\d{1,3}){3}$/.test(value)) add('a seeded IP address', value);
      else if (PHONE_KEYS.has(name) && /\d{5}/.test(value)) add('a seeded phone', value);
      return;
    }
    if (value === null || typeof value !== 'object' || seen.has(value)) return;
    seen.add(value);
    for (const [k, item] of Object.entries(value)) {
      if (Array.isArray(value)) walk(item, key, parentKey);
      else walk(item, k, key);
    }
  };
  walk(root, '', '');
  return [...found.values()];
}

const SEED_FOLDER = fileURLToPath(new URL('../demo/seed/', import.meta.url));

/** Every seed module of the demo and its accounts, as loaded by the demo platform. */
async function seededValues(): Promise<SeededValue[]> {
  const modules = [
    await import('../demo/session.ts'),
    ...(await Promise.all(
      readdirSync(SEED_FOLDER)
        .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
        .map((file) => import(pathToFileURL(path.join(SEED_FOLDER, file)).href) as Promise<Record<string, unknown>>),
    )),
  ];
  return seededValuesOf(modules.map((module) => ({ ...module })));
}

/**
 * A seeded value inside a line; an IP address only standing alone, not the
 * host of an address ("http://127.0.0.1:4173/"); a numeric id only as a
 * number of its own, not a port, a line or column of a stack frame, a part
 * of an amount or of a file name, or a time ("10001ms").
 */
function seededValueIn(text: string, values: readonly SeededValue[]): string | null {
  for (const { what, value } of values) {
    if (what === 'a seeded IP address') {
      const ip = new RegExp(`(?<![\\d./])${value.replace(/\./g, '\\.')}(?![\\d.:])`);
      if (ip.test(text)) return `${what} (${value})`;
    } else if (what === 'a seeded member or store id') {
      if (new RegExp(`(?<![\\w.:])${value}(?!\\w|\\.\\d)`).test(text)) return `${what} (${value})`;
    } else if (text.includes(value)) return `${what} (${value})`;
  }
  return null;
}

/**
 * An order key of the demo platform: "k", the time in base 36 and a running
 * number, made at checkout, so no seed holds it. Its letters may hold no
 * digit at all ("kmyabcdef3"): it is looked for by its shape.
 */
const DEMO_ORDER_KEY = /(?<![\w.-])k[0-9a-z]{8}\d+(?![\w.-])/;

/** Reply data printed whole: a JSON object or list, or a record's debug text ("UserInfo <'uid': 1,…"). */
const PRINTED_DATA = /\{\s*"[^"]*"\s*:|\[\s*(?:\{|"|-?\d)|\w+ <'\w+': /;

/** The production build prints no value at all: no phone, no seeded personal value, no order key, no reply data. */
function productionRules(values: readonly SeededValue[]): Rule[] {
  return [
    ['a seeded personal value', (text) => seededValueIn(text, values)],
    ['an order key', byPattern(DEMO_ORDER_KEY)],
    ['printed reply data', byPattern(PRINTED_DATA)],
    ...devRules,
  ];
}

function leaksOf(records: string[], project: string, rules: Rule[]): string[] {
  const leaks: string[] = [];
  records.forEach((record, index) => {
    const [recordProject, kind, ...rest] = record.split('\t');
    if (recordProject !== project) return;
    const text = rest.join('\t');
    if (text.includes(DEMO_PASSWORD)) leaks.push(`line ${index + 1}, the login password: ${kind} ${text}`);
    for (const [what, rule] of rules) {
      const found = rule(text);
      if (found !== null) leaks.push(`line ${index + 1}, ${what} ${JSON.stringify(found)}: ${kind} ${text}`);
    }
  });
  return leaks;
}

function recordedLines(): string[] {
  const log = consoleLogPath(test.info().project.outputDir);
  expect(existsSync(log), 'the other tests recorded the console').toBe(true);
  return readFileSync(log, 'utf8').split('\n').filter((line) => line !== '');
}

/** The projects whose tests recorded lines, each with the rules for its server. */
function recordingProjects(): { name: string; devServer: boolean }[] {
  return test
    .info()
    .config.projects.filter((project) => project.name !== test.info().project.name)
    .map((project) => ({ name: project.name, devServer: project.metadata?.devServer === true }));
}

test('no console line of the production build shows a value: no phone, seeded personal value, order key, reply data, identity number, password, SMS code or token', async () => {
  const lines = recordedLines();
  const projects = recordingProjects().filter((project) => !project.devServer);
  test.skip(projects.length === 0, 'this run has no production-build project');
  expect(lines.some((line) => projects.some((project) => line.startsWith(`${project.name}\t`))), 'the production build\'s tests recorded lines').toBe(true);
  const values = await seededValues();
  expect(values.filter((v) => v.what === 'a seeded nickname').length, 'the seed modules gave their nicknames').toBeGreaterThan(0);
  const rules = productionRules(values);
  expect(projects.flatMap((project) => leaksOf(lines, project.name, rules))).toEqual([]);
});

test('no console line of the dev server shows a masked field\'s value, whatever its key is spelt like, or a phone in any text', () => {
  const lines = recordedLines();
  const projects = recordingProjects().filter((project) => project.devServer);
  expect(projects.flatMap((project) => leaksOf(lines, project.name, devRules))).toEqual([]);
});
