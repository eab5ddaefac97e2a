/*
 * Reads a source tree into a map from file to the files it imports by value, then finds groups of
 * files that can all reach each other through those imports. For the map, sourceFiles lists the
 * files, valueImports pulls the specifiers out of a file's syntax tree, and resolveAll turns a
 * specifier into paths. cycles finds the groups, and circleThrough reduces a group to one readable
 * path. Run directly, the script prints such a path per group and exits with status 1 if it found
 * a group.
 */
import fs from 'fs';
import path from 'path';

import ts from 'typescript';

// One pass over the import graph of src/ instead of a lint rule that walks it again from every
// file: a value import (static or dynamic) that closes a circle fails; type-only imports do not
// count, as the route table's parameter types come back through the pages on purpose.

const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.d.ts'];
/**
 * The empty entry stands for the plain file, so './b' matches both b.ts and b.web.ts.
 */
const PLATFORMS = ['', '.web', '.native', '.ios', '.android'];

type Graph = Map<string, Set<string>>;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

// Every file the bundler could pick for a specifier: each platform's variant is a dependency.
function resolveAll(spec: string, from: string, srcDir: string): string[] {
  // '@/b' becomes b under srcDir; a bare package name such as 'react' gives an empty list and so
  // no edge.
  let base: string;
  if (spec.startsWith('@/')) base = path.join(srcDir, spec.slice(2));
  else if (spec.startsWith('.')) base = path.resolve(path.dirname(from), spec);
  else return [];
  const found: string[] = [];
  const tryStem = (stem: string) => {
    for (const p of PLATFORMS) {
      for (const ext of EXTENSIONS) {
        const f = stem + p + ext;
        if (fs.existsSync(f) && fs.statSync(f).isFile()) found.push(f);
      }
    }
  };
  if (fs.existsSync(base) && fs.statSync(base).isFile()) found.push(base);
  tryStem(base);
  // A folder's index counts only when nothing matched the path itself: './b' gives b/index.ts if
  // there is no b.ts or platform variant.
  if (!found.length) tryStem(path.join(base, 'index'));
  return [...new Set(found)];
}

function valueImports(file: string, text: string): string[] {
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const specs: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause &&
          !clause.name &&
          clause.namedBindings &&
          ts.isNamedImports(clause.namedBindings) &&
          clause.namedBindings.elements.length > 0 &&
          clause.namedBindings.elements.every((e) => e.isTypeOnly));
      // A bare `import './b'` has no clause and counts as a value import, and so does a mixed `{
      // type A, b }`.
      if (!typeOnly) specs.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      const typeOnly =
        node.isTypeOnly ||
        (node.exportClause &&
          ts.isNamedExports(node.exportClause) &&
          node.exportClause.elements.length > 0 &&
          node.exportClause.elements.every((e) => e.isTypeOnly));
      if (!typeOnly) specs.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      specs.push(node.arguments[0].text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      specs.push(node.arguments[0].text);
    }
    // Descends into every node, since import() and require() can sit deep inside a function body.
    ts.forEachChild(node, visit);
  };
  visit(sf);
  return specs;
}

/**
 * srcDir must be absolute: relative specifiers resolve to absolute paths, and cycles can follow
 * them only if they equal the map's keys.
 */
export function importGraph(srcDir: string): Graph {
  const graph: Graph = new Map();
  for (const file of sourceFiles(srcDir)) {
    const deps = new Set<string>();
    for (const spec of valueImports(file, fs.readFileSync(file, 'utf8'))) {
      for (const dep of resolveAll(spec, file, srcDir)) deps.add(dep);
    }
    graph.set(file, deps);
  }
  return graph;
}

// Tarjan's strongly connected components, iteratively (deep graphs would overflow the stack);
// each component of two or more files, or a file importing itself, is one circle to report.
export function cycles(graph: Graph): string[][] {
  let index = 0;
  const idx = new Map<string, number>();
  // The lowest visit number a file is known to reach among files still on the stack; equal to its
  // own number, it marks the first visited file of a component.
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const found: string[][] = [];
  for (const root of graph.keys()) {
    if (idx.has(root)) continue;
    const work: { node: string; it: Iterator<string> }[] = [];
    const open = (node: string) => {
      idx.set(node, index);
      low.set(node, index);
      index++;
      stack.push(node);
      onStack.add(node);
      work.push({ node, it: (graph.get(node) ?? new Set<string>()).values() });
    };
    open(root);
    while (work.length) {
      const top = work[work.length - 1];
      const next = top.it.next();
      if (!next.done) {
        const dep = next.value;
        // A dependency may be a file that was not scanned, such as a .json or a test file; it has
        // no edges and cannot close a circle.
        if (!graph.has(dep)) continue;
        // The new frame runs first; this file's iterator keeps its place and resumes once that
        // frame is popped. A visited file that has left the stack belongs to a finished component
        // and must not lower the number.
        if (!idx.has(dep)) open(dep);
        else if (onStack.has(dep)) low.set(top.node, Math.min(low.get(top.node)!, idx.get(dep)!));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].node;
        // Stands in for the return of a recursive call: what the finished file reaches, its parent
        // reaches too.
        low.set(parent, Math.min(low.get(parent)!, low.get(top.node)!));
      }
      // With a -> b -> c -> a and c -> d -> b, the visit numbers are 0 to 3; d gets low 1, c gets
      // 0 from its edge to a, and b and a end at 0. Only a matches its own number, so all four
      // come off the stack together.
      if (low.get(top.node) === idx.get(top.node)) {
        const comp: string[] = [];
        let n: string;
        do {
          n = stack.pop()!;
          onStack.delete(n);
          comp.push(n);
        } while (n !== top.node);
        // Sorting makes the listing independent of visit order and fixes which file circleThrough
        // starts from.
        if (comp.length > 1 || graph.get(top.node)?.has(top.node)) found.push(comp.sort());
      }
    }
  }
  return found;
}

// One concrete circle through a component, for the message.
export function circleThrough(graph: Graph, comp: string[]): string[] {
  const inComp = new Set(comp);
  const start = comp[0];
  const prev = new Map<string, string>();
  // Breadth first, so the circle returned is a shortest one through the start file.
  const queue = [start];
  const seen = new Set([start]);
  while (queue.length) {
    const n = queue.shift()!;
    for (const d of graph.get(n) ?? []) {
      if (!inComp.has(d)) continue;
      // Tested before the seen check, as start is already in seen. A file importing itself ends
      // here at once and gives [start, start].
      if (d === start) {
        const pathBack = [n];
        let c = n;
        while (c !== start) {
          c = prev.get(c)!;
          pathBack.push(c);
        }
        return [...pathBack.reverse(), start];
      }
      if (!seen.has(d)) {
        seen.add(d);
        prev.set(d, n);
        queue.push(d);
      }
    }
  }
  return comp;
}

// Skipped when the module is imported, so the tests can use the functions without a scan or an
// exit.
if (require.main === module) {
  const root = path.join(__dirname, '..');
  const srcDir = path.join(root, 'src');
  const graph = importGraph(srcDir);
  const found = cycles(graph);
  for (const comp of found) {
    const circle = circleThrough(graph, comp).map((f) => path.relative(root, f));
    console.error(`Dependency cycle (${comp.length} files): ${circle.join(' -> ')}`);
  }
  // Exits after the loop, so one run reports every component.
  if (found.length) process.exit(1);
}
