/*
 * Checks the cycle finder end to end: small source trees are written to a temporary directory,
 * read back by importGraph and passed to cycles, and the result is compared as paths relative to
 * that directory. The table covers import forms that do or do not close a circle. The last test
 * goes on to circleThrough, which picks a single printable path out of a component.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { circleThrough, cycles, importGraph } from './check_cycles';

function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    // A name such as b/index.ts needs its folder first; recursive also lets the call pass when the
    // folder exists.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/**
 * Relative paths, because mkdtempSync gives the directory a new random suffix on each run.
 */
const names = (dir: string, found: string[][]) => found.map((c) => c.map((f) => path.relative(dir, f)));

describe('import cycles', () => {
  it.each([
    [
      'a static circle through the @/ alias',
      { 'a.ts': "import { b } from '@/b';", 'b.ts': "import { a } from './a';" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a dynamic import closing it',
      { 'a.ts': "import { b } from './b';", 'b.ts': "const a = () => import('./a');" },
      [['a.ts', 'b.ts']],
    ],
    [
      'a re-export closing it',
      { 'a.ts': "export { b } from './b';", 'b/index.ts': "import { a } from '../a';" },
      [['a.ts', 'b/index.ts']],
    ],
    [
      'a web variant closing it',
      { 'a.ts': "import { b } from './b';", 'b.ts': '', 'b.web.ts': "import { a } from './a';" },
      [['a.ts', 'b.web.ts']],
    ],
    [
      'type-only imports',
      {
        'a.ts': "import type { B } from './b';",
        'b.ts': "import { type A } from './a';\nexport type { C } from './a';",
      },
      [],
    ],
    ['a test file', { 'a.ts': "import { b } from './b';", 'b.test.ts': "import { a } from './a';" }, []],
    [
      'a chain without a circle',
      {
        'a.ts': "import { b } from './b';",
        'b.ts': "import { c } from './c';",
        'c.ts': "import x from 'react';",
      },
      [],
    ],
  ])('%s', (_name, files, expected) => {
    const dir = tree(files);
    expect(names(dir, cycles(importGraph(dir)))).toEqual(expected);
  });

  it('names one concrete circle of a larger component', () => {
    const dir = tree({
      'a.ts': "import './b';",
      'b.ts': "import './c';",
      'c.ts': "import './a';\nimport './d';",
      'd.ts': "import './b';",
    });
    const graph = importGraph(dir);
    const [comp] = cycles(graph);
    // d.ts belongs to the component too, because c -> d -> b leads back into it.
    expect(comp).toHaveLength(4);
    // The search starts at a.ts, first in sorted order, so b -> c -> d -> b is not the circle
    // returned.
    expect(circleThrough(graph, comp).map((f) => path.relative(dir, f))).toEqual([
      'a.ts',
      'b.ts',
      'c.ts',
      'a.ts',
    ]);
  });
});
