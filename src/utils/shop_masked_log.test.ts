/*
 * Checks logMasked's masking and cutting through the lines a log sink collects.
 */
import { setLogSink } from './log';
import { logMasked } from './shop_masked_log';

it('masks secrets at any depth and cuts a long reply, naming its length', () => {
  const lines: string[] = [];
  setLogSink((l) => lines.push(l));
  try {
    logMasked('<net> reply :', { data: { user: { pwd: 'secret', code: 1234 } } });
    logMasked('<net> reply :', { data: 'x'.repeat(5000) });
  } finally {
    setLogSink(undefined);
  }
  expect(lines[0]).toContain('pwd: ******');
  expect(lines[0]).not.toContain('secret');
  expect(lines[0]).not.toContain('1234');
  expect(lines[1].length).toBeLessThan(2200);
  // The text is `{data: "…"}`: 5000 letters, two quotes and eight characters around them make
  // 5010.
  expect(lines[1]).toMatch(/… \(5010 characters\)$/);
});
