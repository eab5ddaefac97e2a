// App versions as both sides compare them: part by part, each dot-separated part as a whole
// number, a missing part counting 0 (so 1.0.10 is newer than 1.1.0 is false, and 1.3 is newer than
// 1.2.3). Running the parts together instead would rank 1.0.10 (1010) above 1.1.0 (110).

/** The parts of a version text; undefined when it is empty or a part is not all digits. */
export function versionNumberOf(text: unknown): number[] | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const parts = text.split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) return undefined;
  return parts.map(Number);
}

/** Below 0 when a is older than b, 0 when equal, above 0 when newer; undefined when either cannot be read. */
export function compareVersions(a: unknown, b: unknown): number | undefined {
  const x = versionNumberOf(a);
  const y = versionNumberOf(b);
  if (!x || !y) return undefined;
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}
