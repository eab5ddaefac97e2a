import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

import { COMPILE_HINT, withCompileHints } from './compile_hints';

// The hint goes in front of each script; its map must still put every line on its own source.

it('puts the hint first and keeps each line on its source', async () => {
  const map = new SourceMapGenerator({ file: 'main-1.js' });
  map.addMapping({
    generated: { line: 1, column: 0 },
    original: { line: 3, column: 0 },
    source: '/src/a.ts',
  });
  map.addMapping({
    generated: { line: 2, column: 4 },
    original: { line: 7, column: 2 },
    source: '/src/b.ts',
  });
  const assets = [
    { type: 'js', filename: '_expo/static/js/web/main-1.js', source: '__d(a);\n__d(b);' },
    { type: 'map', filename: '_expo/static/js/web/main-1.js.map', source: map.toString() },
    { type: 'css', filename: 'x.css', source: 'a{}' },
  ];
  const [js, shifted, css] = withCompileHints(assets);
  expect(js.source.split('\n')).toEqual([COMPILE_HINT, '__d(a);', '__d(b);']);
  expect(css.source).toBe('a{}');
  const consumer = await new SourceMapConsumer(JSON.parse(shifted.source));
  expect([
    consumer.originalPositionFor({ line: 2, column: 0 }),
    consumer.originalPositionFor({ line: 3, column: 4 }),
  ]).toMatchObject([
    { source: '/src/a.ts', line: 3 },
    { source: '/src/b.ts', line: 7 },
  ]);
  // a second pass leaves a hinted script as it is
  expect(withCompileHints([{ ...js }])[0].source).toBe(js.source);
});
