// The check of an export's source maps, on small exports of each kind of fault.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** Calls one of scripts/sourceMaps.mjs's functions in a Node of its own (jest runs no ES module). */
function call(name: 'sourceMapProblems' | 'moveSourceMaps', ...args: string[]) {
  // The arguments are written into the script as a JSON array, which is also valid JavaScript, so
  // quotes and backslashes in paths survive. The result comes back as JSON on stdout.
  const script = `import('./scripts/sourceMaps.mjs').then((m) => console.log(JSON.stringify(m.${name}(...${JSON.stringify(args)}))))`;
  // The script has no file of its own, so its relative import is resolved from cwd, the project
  // root.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: path.join(__dirname, '..'),
    encoding: 'utf8',
  });
  // A rejected import or a throwing function ends the child with a non-zero status; its stderr
  // then becomes the test's error.
  if (result.status !== 0) throw new Error(result.stderr);
  return JSON.parse(result.stdout);
}
/**
 * With a single folder passed, the function's own default for the maps folder applies.
 */
const sourceMapProblems = (...dirs: string[]) => call('sourceMapProblems', ...dirs);
const moveSourceMaps = (from: string, to: string) => call('moveSourceMaps', from, to);

const ID = '0f1e2d3c-4b5a-4978-8695-a4b3c2d1e0f9';
/**
 * Enough to pass: a matching debug id, at least one source and non-empty mappings.
 */
const MAPS = { version: 3, sources: ['src/App.tsx'], mappings: 'AAAA', debugId: ID };

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'source-maps-test-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** An export with one bundle (its text) and, unless `map` is null, its map. */
function exportWith(bundle: string, map: object | null, name = 'index-1.js') {
  // One level below the js folder, so the check must search subfolders to find the bundle.
  const scripts = path.join(dir, 'export', '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(path.join(scripts, name), bundle);
  if (map) writeFileSync(path.join(scripts, `${name}.map`), JSON.stringify(map));
  return path.join(dir, 'export');
}

describe('the source-map check', () => {
  it.each([
    ['a plain map', MAPS],
    [
      'an index map',
      { version: 3, sections: [{ offset: { line: 0, column: 0 }, map: MAPS }], debugId: ID },
    ],
  ])('passes a bundle that carries the debug id of %s', (_kind, map) => {
    expect(sourceMapProblems(exportWith(`x();\n//# debugId=${ID}`, map))).toEqual([]);
  });

  const BUNDLE = '_expo/static/js/web/index-1.js';
  // Each row has one fault. In the second, JSON.stringify leaves out the undefined debugId, so the
  // written map lacks the key altogether.
  it.each([
    ['without a map', `//# debugId=${ID}`, null, `${BUNDLE} has no readable source map`],
    [
      'whose map has no debug id',
      `//# debugId=${ID}`,
      { ...MAPS, debugId: undefined },
      `${BUNDLE}.map carries no debug id`,
    ],
    [
      'without its map’s debug id',
      'x();',
      MAPS,
      `${BUNDLE} does not carry its map's debug id ${ID}`,
    ],
    [
      'whose map maps nothing',
      `//# debugId=${ID}`,
      { version: 3, sections: [], debugId: ID },
      `${BUNDLE}.map maps nothing`,
    ],
  ])('names a bundle %s', (_kind, bundle, map, problem) => {
    // Exactly one line is expected, as the check returns at a bundle's first fault.
    expect(sourceMapProblems(exportWith(bundle, map))).toEqual([problem]);
  });

  it('checks maps moved into a folder of their own, and a Hermes bundle too', () => {
    // The check searches the file's bytes for the id without parsing them, so plain text will do
    // for a Hermes bundle.
    const exported = exportWith(`bytecode ${ID}`, MAPS, 'index-1.hbc');
    expect(moveSourceMaps(exported, path.join(dir, 'maps'))).toBe(1);
    // By default the map is looked for beside its bundle, and the move has just taken it away.
    expect(sourceMapProblems(exported)).toEqual([
      '_expo/static/js/web/index-1.hbc has no readable source map',
    ]);
    expect(sourceMapProblems(exported, path.join(dir, 'maps'))).toEqual([]);
  });
});
