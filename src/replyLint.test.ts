/*
 * Runs the project's own ESLint configuration over short snippets and checks what the rule
 * kit/reply-readers-only reports. One ESLint instance is built before the tests and shared by
 * them. Each case passes a path and a source text to findings, which hands back the shortened
 * messages of that rule. One table lists code that must be refused, the other code that must pass.
 */
import { ESLint } from 'eslint';
import path from 'node:path';
import { beforeAll, describe, expect, it, vi } from 'vitest';

// The first lint builds the type information, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 60_000 });

/** The lint that keeps the reply envelope with its readers, fed one line of code at a time. */
const root = path.resolve(import.meta.dirname, '..');
/**
 * Assigned in beforeAll, so findings can only be called from inside a test.
 */
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });
});

async function findings(file: string, code: string): Promise<string[]> {
  // The path is a label for the text and need not exist on disk; it decides which configuration
  // applies to the snippet.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Reports of other rules are dropped, and a message is cut at its first colon, so "No isMap
  // here: reason" would become "No isMap here".
  return result.messages.filter((m) => m.ruleId === 'kit/reply-readers-only').map((m) => m.message.split(':')[0]);
}

const store = 'src/ui/login/ProbeRedux.ts';
const head = "import type { HttpResponse } from '../../utils/HttpManager';\ndeclare const response: HttpResponse;\n";

describe('the reply lint', () => {
  it.each([
    ['isMap from the readers', store, "import { isMap } from '../../utils/replyReaders';\nexport const m = isMap;\n", 'No isMap here'],
    ['isMap from the JSON helpers', 'src/widget/probe.ts', "import { isMap } from '../utils/jsonValues';\nexport const m = isMap;\n", 'No isMap here'],
    ['a cast of the body', 'src/tabs/probe.tsx', `${head}export const d = (response.data as Record<string, unknown>).data;\n`, "No cast of a reply's body"],
    ['the body read by hand', 'src/utils/probe.ts', `${head}export const d = response.data;\n`, "No hand read of the reply's body"],
  ])('refuses %s', async (_case, file, code, message) => {
    expect(await findings(file, code)).toContain(message);
  });

  it.each([
    ['the readers', store, "import { dataFields, readOptionalData } from '../../utils/replyReaders';\nexport const r = [dataFields, readOptionalData];\n"],
    ['the readers reading the body', 'src/utils/replyReaders.ts', `${head.replace('../../utils/', './')}export const d = response.data;\n`],
    ['a data field of something else', store, 'declare const chart: { data: number[] };\nexport const d = chart.data;\n'],
  ])('lets through %s', async (_case, file, code) => {
    expect(await findings(file, code)).toEqual([]);
  });
});
