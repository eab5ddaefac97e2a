import fs from 'fs';
import path from 'path';
import zlib from 'zlib';

// Reads a web export (built with --source-maps): which scripts index.html loads at start, and
// which modules each script defines, with their sizes. Each module of a script starts a line with
// `__d(`; the source map names the file the line came from.

export interface ModuleSize {
  /** Path from the project root, such as "/src/main.tsx" or "/node_modules/mqtt/…". */
  path: string;
  bytes: number;
}

export interface Script {
  /** Path as the page asks for it, such as "/_expo/static/js/web/index-….js". */
  url: string;
  file: string;
  bytes: number;
  gzip: number;
  modules: ModuleSize[];
}

export interface WebExport {
  dir: string;
  /** The scripts index.html loads before anything runs. */
  start: Script[];
  all: Script[];
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map(Array.from(B64, (c, i) => [c, i]));

/** The source index of the first segment of every generated line (-1: none). */
function firstSourceOfLines(mappings: string): number[] {
  const out: number[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first = -1;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of seg) {
        const d = B64_VALUE.get(c) ?? 0;
        value += (d & 31) << shift;
        if (d & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (first < 0) first = source;
      }
    }
    out.push(first);
  }
  return out;
}

function readScript(dir: string, url: string): Script {
  const file = path.join(dir, decodeURIComponent(url));
  const code = fs.readFileSync(file, 'utf8');
  const modules = new Map<string, number>();
  const mapFile = `${file}.map`;
  if (fs.existsSync(mapFile)) {
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as { sources: string[]; mappings: string };
    const sourceOf = firstSourceOfLines(map.mappings);
    let current = '(runtime)';
    code.split('\n').forEach((line, i) => {
      if (line.startsWith('__d(') && sourceOf[i] >= 0) current = map.sources[sourceOf[i]];
      modules.set(current, (modules.get(current) ?? 0) + Buffer.byteLength(line) + 1);
    });
  }
  const bytes = Buffer.byteLength(code);
  return {
    url,
    file,
    bytes,
    gzip: zlib.gzipSync(code).length,
    modules: Array.from(modules, ([p, b]) => ({ path: p, bytes: b })).sort((a, b) => b.bytes - a.bytes),
  };
}

export function readWebExport(dir: string): WebExport {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const startUrls = Array.from(html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g), (m) => m[1]);
  const jsDir = path.join(dir, '_expo', 'static', 'js');
  const all: Script[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js'))
        all.push(readScript(dir, '/' + path.relative(dir, p).split(path.sep).join('/')));
    }
  };
  if (fs.existsSync(jsDir)) walk(jsDir);
  const start = startUrls.map((u) => all.find((s) => s.url === u) ?? readScript(dir, u));
  return { dir, start, all };
}

/**
 * The page modules of the route table's groups: what each `deferred_pages*.ts` exports from (or
 * only the group files that `only` names).
 */
export function pageModules(root: string, only?: (groupFile: string) => boolean): Map<string, string> {
  const routers = path.join(root, 'src', 'routers');
  const pages = new Map<string, string>(); // module path -> page name
  const groups = fs
    .readdirSync(routers)
    .filter((n) => /^deferred_pages.*\.ts$/.test(n) && (!only || only(n)));
  for (const f of groups) {
    const text = fs.readFileSync(path.join(routers, f), 'utf8');
    for (const m of text.matchAll(/export\s*\{([^}]+)\}\s*from\s*'@\/([^']+)'/g)) {
      const file = ['.tsx', '.ts', '/index.tsx', '/index.ts']
        .map((ext) => `src/${m[2]}${ext}`)
        .find((p) => fs.existsSync(path.join(root, p)));
      if (file) pages.set(`/${file}`, m[1].trim());
    }
  }
  return pages;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
