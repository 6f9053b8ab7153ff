import { ESLint } from 'eslint';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { beforeAll, describe, expect, it, vi } from 'vitest';

/**
 * The code blocks of CONTRIBUTING.md are what newcomers copy, so each one
 * type-checks and lints as written, as a file of the folder it names on its
 * first line (`// src/ui/prductdetail/PrductDetailRedux.ts`): its relative
 * imports resolve there and the folder's lint rules apply. A block that
 * sketches a file of the app is checked beside it under a name of its own
 * (of the same kind: `…Redux.ts`, `….tsx`, `….e2e.ts`), so its imports reach
 * the real modules; a block that names a file the app does not have (a page
 * of its own) is checked as that file, so the page's block imports its
 * store's. Everything is checked in memory: nothing is written into the
 * worktree.
 */
const root = path.resolve(import.meta.dirname, '..');
const GUIDE = 'CONTRIBUTING.md';

interface Snippet {
  /** The line of the opening fence in the guide. */
  line: number;
  lang: string;
  code: string;
  /** The file the block sketches, from its first line; null when it names none. */
  sketches: string | null;
  /** Where it is checked: beside that file under its own name, or as that file when the app has none. */
  file: string;
}

function snippetsOf(text: string): Snippet[] {
  const lines = text.split('\n');
  const found: Snippet[] = [];
  for (let i = 0; i < lines.length; i++) {
    const open = /^(\s*)```(tsx?)\s*$/.exec(lines[i]);
    if (!open) continue;
    const [, indent, lang] = open;
    const body: string[] = [];
    let j = i + 1;
    for (; j < lines.length && lines[j].trim() !== '```'; j++) body.push(lines[j].startsWith(indent) ? lines[j].slice(indent.length) : lines[j]);
    const named = /^\/\/ ((?:src|e2e|demo)\/[\w./-]+\.tsx?)(?=[\s,:;(]|$)/.exec(body[0] ?? '');
    const sketches = named ? named[1] : null;
    const namedFile = sketches ? path.join(root, sketches) : path.join(root, 'src', `block.${lang}`);
    const file = existsSync(namedFile) ? path.join(path.dirname(namedFile), `contributingSnippet${i + 1}_${path.basename(namedFile)}`) : namedFile;
    found.push({ line: i + 1, lang, code: `${body.join('\n')}\n`, sketches, file });
    i = j;
  }
  return found;
}

const snippets = snippetsOf(readFileSync(path.join(root, GUIDE), 'utf8'));
const at = (snippet: Snippet, lineInCode: number) => `${GUIDE}:${snippet.line + 1 + lineInCode}`;

/** The project (tsconfig) a file belongs to, by its include list. */
const projects = ['tsconfig.app.json', 'tsconfig.node.json'].map((name) => {
  const parsed = ts.getParsedCommandLineOfConfigFile(path.join(root, name), {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  if (!parsed) throw new Error(`${name} does not read`);
  const include = ((parsed.raw as { include?: string[] }).include ?? []).map((entry) => path.join(root, entry));
  return { parsed, holds: (file: string) => include.some((entry) => file === entry || file.startsWith(entry + path.sep)) };
});

/** Each block's type errors, from one program per project: the project's files and its blocks in memory. */
function typeErrors(): Map<Snippet, string[]> {
  const errors = new Map<Snippet, string[]>();
  for (const { parsed, holds } of projects) {
    const own = snippets.filter((snippet) => snippet.sketches !== null && holds(snippet.file));
    if (own.length === 0) continue;
    const inMemory = new Map(own.map((snippet) => [snippet.file, snippet]));
    const host = ts.createCompilerHost(parsed.options);
    const { fileExists, directoryExists, readFile, getSourceFile } = host;
    const folders = new Set([...inMemory.keys()].map((file) => path.dirname(file)));
    host.fileExists = (file) => inMemory.has(file) || fileExists.call(host, file);
    host.directoryExists = (dir) => folders.has(dir) || (directoryExists?.call(host, dir) ?? ts.sys.directoryExists(dir));
    host.readFile = (file) => inMemory.get(file)?.code ?? readFile.call(host, file);
    host.getSourceFile = (file, language, ...rest) => {
      const snippet = inMemory.get(file);
      return snippet ? ts.createSourceFile(file, snippet.code, language, true) : getSourceFile.call(host, file, language, ...rest);
    };
    // The project's modules (tests aside: no block reads them), for the declarations they add (the route maps).
    const modules = parsed.fileNames.filter((file) => !/\.test\.tsx?$|\.e2e\.ts$/.test(file));
    const program = ts.createProgram({ rootNames: [...modules, ...inMemory.keys()], options: parsed.options, host });
    for (const snippet of own) {
      const source = program.getSourceFile(snippet.file);
      if (!source) throw new Error(`${snippet.file} is not in the program`);
      const found = [...program.getSyntacticDiagnostics(source), ...program.getSemanticDiagnostics(source)];
      errors.set(
        snippet,
        found.map((d) => `${at(snippet, source.getLineAndCharacterOfPosition(d.start ?? 0).line)} TS${d.code} ${ts.flattenDiagnosticMessageText(d.messageText, ' ')}`),
      );
    }
  }
  return errors;
}

let compiled: Map<Snippet, string[]>;
let eslint: ESLint;

// One type check of the project and the lint's import graph: slow on a busy machine.
vi.setConfig({ testTimeout: 120_000, hookTimeout: 120_000 });

beforeAll(() => {
  compiled = typeErrors();
  eslint = new ESLint({ cwd: root, overrideConfigFile: path.join(root, 'eslint.config.js') });
});

describe(`the code blocks of ${GUIDE}`, () => {
  it('are there to check', () => {
    expect(snippets.length).toBeGreaterThan(5);
  });

  it.each(snippets.map((snippet) => [`${GUIDE}:${snippet.line}`, snippet] as const))('%s names its file, type-checks and lints', async (_where, snippet) => {
    expect(snippet.sketches, `its first line is a comment naming the file it sketches, e.g. "// src/ui/prductdetail/PrductDetailRedux.ts"`).not.toBeNull();
    expect(path.extname(snippet.file), 'the file it names is of its language').toBe(`.${snippet.lang}`);
    expect(snippets.filter((other) => other.file === snippet.file), 'no other block names the same new file').toHaveLength(1);
    const [linted] = await eslint.lintText(snippet.code, { filePath: snippet.file });
    const lintErrors = linted.messages.map((m) => `${at(snippet, m.line - 1)} ${m.ruleId ?? 'eslint'}: ${m.message}`);
    expect([...(compiled.get(snippet) ?? ['not type-checked: no project holds it']), ...lintErrors]).toEqual([]);
  });
});
