/*
 * Checks the kind table in two ways. The first suite asks for unique entries and compares the
 * policies returned for sample elements. The second reads the editor's sources as text and fails
 * when a file outside the allowed ones tests an element's kind itself.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { RendererType } from '@/document/elements/renderer_type';
import {
  TestCell,
  TestImage,
  TestLayout,
  TestText,
  registerTestKinds,
} from '@/features/editor/controllers/editor_test_kinds';
import { elementKinds, kindOf } from './element_kind_table';

// Runs at module load because the sample elements below are built while tests are collected,
// before a beforeAll hook would run.
registerTestKinds();

describe('the element kind table', () => {
  it('holds one entry per kind', () => {
    const kinds = elementKinds.map((k) => k.kind);
    // A Set drops duplicates, so a repeated kind makes it smaller; kindOf takes the first match
    // and would never reach the second entry.
    expect(new Set(kinds).size).toBe(kinds.length);
    expect(kinds).toEqual(
      expect.arrayContaining([
        RendererType.imageElement,
        RendererType.textElement,
        RendererType.collegeCellModel,
      ]),
    );
  });

  it.each<[string, unknown, boolean, boolean, boolean]>([
    ['a photo', new TestImage(), true, true, false],
    ['a text', new TestText('a'), true, true, true],
    ['a cell', new TestCell(), false, false, false],
    ['a collage layout', new TestLayout([]), false, false, false],
    ['no element', 'text', true, true, false],
  ])('%s: on the page %s, joins a selection %s, edits text %s', (_, element, onPage, joins, text) => {
    const kind = kindOf(element);
    expect([kind.policy.isPageElement, kind.policy.joinsMultipleSelection, kind.editsText]).toEqual([
      onPage,
      joins,
      text,
    ]);
  });
});

/** Every source file under `dir`, tests left out. */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Both patterns are needed: "a.test.ts" passes the first and is dropped by the second.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('kind tests outside the kind table', () => {
  it('the editor asks the kind table, not the element classes', () => {
    const root = join(__dirname, '..');
    const allowed = [
      /^kinds\//,
      /^components\/element_view_table\.tsx$/,
      /_element_view\.tsx$/,
      /_view\.tsx$/,
    ];
    const kindTest =
      /isExactKind\(|instanceof (TextElement|ImageElement|DesignComponent|CollageLayoutElement|CollageCell|CutoutElement|DoodleElement)Model\b/;
    // Paths are made relative to the editor folder first, since the kinds and components patterns
    // are anchored at its start.
    const offending = sources(root)
      .map((path) => relative(root, path))
      .filter((path) => !allowed.some((pattern) => pattern.test(path)) && !path.includes('test_kinds'))
      .filter((path) => kindTest.test(readFileSync(join(root, path), 'utf8')));
    expect(offending).toEqual([]);
  });
});
