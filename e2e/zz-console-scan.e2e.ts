import { test, expect } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { consoleLogPath, DEMO_PASSWORD } from './fixtures';

/**
 * Runs after every other end-to-end test (its project depends on theirs) and
 * reads the console lines they recorded, one record a line:
 * "<project>\t<kind>\t<text>".
 *
 * The production build ("app") prints no request or reply body, so no
 * personal datum may show there at all. The dev server ("app-dev") prints
 * bodies with personal fields masked, so no such field may show a value.
 */

/** A mainland mobile number standing alone: every demo account's phone and every other seeded or typed one. */
const PHONE = /(?<!\d)1[3-9]\d{9}(?!\d)/;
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

/** Fields the dev server's print masks (compared case-insensitively). */
const MASKED_FIELDS = [
  'authorization', 'password', 'userPassword', 'oldPassword', 'newPassword', 'payPassword', 'payPasswd', 'pwd',
  'token', 'captcha', 'phone', 'mobile', 'userPhone', 'linkTel', 'identitycard', 'idcard', 'idcardNumber', 'cardId',
  'idCardFront', 'idCardFront2', 'realName', 'owner', 'account', 'accout', 'alipayCode',
].join('|');
/** A masked field showing a value: "key":"value", "key":123, key=value, key: value (debug texts). */
const UNMASKED_FIELD = new RegExp(
  `(?<![A-Za-z])["']?(${MASKED_FIELDS})["']?\\s*(?::\\s*(?!null\\b)(?!["']?\\*{6})["']?[^\\s"',}&\\]>]+|=(?!\\*{6})[^\\s&"',]+)`,
  'i',
);
/** A phone-shaped "username" or "nickname" (a chosen one is not personal). */
const PHONE_USERNAME = /["']?(username|nickname)["']?\s*[:=]\s*["']?(\+?86)?1\d{10}(?!\d)/i;

/** What the dev server may print: bodies, with every personal field masked. */
const devRules: [string, RegExp][] = [
  ['an unmasked personal field', UNMASKED_FIELD],
  ['a phone-shaped username or nickname', PHONE_USERNAME],
  ['the identity number', IDENTITY_NUMBER],
  ['a token', TOKEN],
  ['the payment password or SMS code', DEMO_DIGITS_AS_VALUE],
];
/** The production build prints no body: no phone number at all, masked key or not. */
const productionRules: [string, RegExp][] = [['a phone number', PHONE], ...devRules];

function leaksOf(records: string[], project: string, rules: [string, RegExp][]): string[] {
  const leaks: string[] = [];
  records.forEach((record, index) => {
    const [recordProject, kind, ...rest] = record.split('\t');
    if (recordProject !== project) return;
    const text = rest.join('\t');
    if (text.includes(DEMO_PASSWORD)) leaks.push(`line ${index + 1}, the login password: ${kind} ${text}`);
    for (const [what, rule] of rules) if (rule.test(text)) leaks.push(`line ${index + 1}, ${what}: ${kind} ${text}`);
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

test('no console line of the production build shows a phone, identity number, password, SMS code or token', () => {
  const lines = recordedLines();
  const projects = recordingProjects().filter((project) => !project.devServer);
  test.skip(projects.length === 0, 'this run has no production-build project');
  expect(lines.some((line) => projects.some((project) => line.startsWith(`${project.name}\t`))), 'the production build\'s tests recorded lines').toBe(true);
  expect(projects.flatMap((project) => leaksOf(lines, project.name, productionRules))).toEqual([]);
});

test('no console line of the dev server shows a masked field\'s value', () => {
  const lines = recordedLines();
  const projects = recordingProjects().filter((project) => project.devServer);
  expect(projects.flatMap((project) => leaksOf(lines, project.name, devRules))).toEqual([]);
});
