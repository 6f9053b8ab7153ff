import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * The rules a style sheet's `composes: x from '…'` keeps: it names a sheet
 * that exists; pages and page parts take shared rules from the widgets and
 * the shared lists, widgets only from widgets; the kit's own sheets (src/base,
 * src/utils, src/platform) compose nothing. A sheet composed from comes whole
 * into the chunk of the one that composes, and the page scaffold's sheet is in
 * the entry chunk, so a shared sheet composed there would load with the app.
 */
const src = path.resolve(import.meta.dirname);

function sheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sheets(full);
    return entry.name.endsWith('.module.css') ? [full] : [];
  });
}

/** The first folder under src/ ("widget", "ui", …), or "" for a file at its top. */
function layerOf(file: string): string {
  const parts = path.relative(src, file).split(path.sep);
  return parts.length > 1 ? parts[0] : '';
}

const mayComposeFrom: Record<string, readonly string[]> = {
  ui: ['widget', 'base', 'ui'],
  tabs: ['widget', 'base', 'tabs'],
  pageparts: ['widget', 'base', 'pageparts'],
  widget: ['widget'],
  base: [],
  utils: [],
  platform: [],
  '': [],
};

/** Each `composes … from` of a sheet (comments left out): the sheet it names, resolved. */
function composedFrom(file: string): string[] {
  const text = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/composes:[^;]*?from\s+['"]([^'"]+)['"]/g)].map((m) => path.resolve(path.dirname(file), m[1]));
}

describe('style sheets compose along the layers', () => {
  const all = sheets(src);

  it('finds the sheets and what they compose from', () => {
    expect(all.length).toBeGreaterThan(50);
    expect(all.some((file) => composedFrom(file).length > 0)).toBe(true);
  });

  it('every composed sheet exists and lies in a layer the sheet may take from', () => {
    const wrong = all.flatMap((file) =>
      composedFrom(file)
        .filter((target) => !existsSync(target) || !(mayComposeFrom[layerOf(file)] ?? []).includes(layerOf(target)))
        .map((target) => `${path.relative(src, file)} → ${path.relative(src, target)}`),
    );
    expect(wrong).toEqual([]);
  });
});
