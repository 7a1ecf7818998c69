import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map';

// Sizes of a web export: its JavaScript raw and gzip, and a breakdown of a
// bundle by package from its source map.

const APP_FOLDERS = ['app', 'core', 'screens', 'assets'];
const JS_FOLDER = join('_expo', 'static', 'js', 'web');

export interface FileSize {
  path: string;
  raw: number;
  gzip: number;
}

/** The size of a file of the export, gzip from the build's own .gz when there is one. */
export function fileSize(dist: string, path: string): FileSize {
  const full = join(dist, path);
  const raw = statSync(full).size;
  const gzip = existsSync(`${full}.gz`)
    ? statSync(`${full}.gz`).size
    : gzipSync(readFileSync(full), { level: 9 }).length;
  return { path, raw, gzip };
}

export function javascriptFiles(dist: string): FileSize[] {
  const folder = join(dist, JS_FOLDER);
  return readdirSync(folder)
    .filter((name) => name.endsWith('.js'))
    .map((name) => fileSize(dist, join(JS_FOLDER, name)));
}

export function total(files: readonly FileSize[]): { raw: number; gzip: number } {
  return files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), {
    raw: 0,
    gzip: 0,
  });
}

/** Everything in the export but the precompressed copies and source maps. */
export function exportSize(dist: string): number {
  let size = 0;
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (!/\.(gz|br|map)$/.test(entry.name)) size += statSync(path).size;
    }
  };
  walk(dist);
  return size;
}

// Source names in Metro's maps: "/app/AppRoot.tsx", "/node_modules/react/…",
// "\0shim:react-native-web/…" and a few polyfills.
function packageOf(source: string): string {
  const path = source.replace(/^\0(shim|polyfill):/, '').replace(/^\/+/, '');
  const inModules = path.lastIndexOf('node_modules/');
  const parts = (inModules < 0 ? path : path.slice(inModules + 'node_modules/'.length)).split('/');
  if (inModules < 0 && APP_FOLDERS.includes(parts[0])) return `(app) ${parts[0]}/`;
  if (parts.length === 1) return '(Metro runtime and polyfills)';
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** Bytes of generated code per package, largest first, for the bundles given. */
export async function breakdown(dist: string, bundles: readonly string[]): Promise<[string, number][]> {
  const sizes = new Map<string, number>();
  for (const bundle of bundles) {
    const mapFile = join(dist, `${bundle}.map`);
    if (!existsSync(mapFile)) continue;
    const lines = readFileSync(join(dist, bundle), 'utf8').split('\n');
    const consumer = await new SourceMapConsumer(JSON.parse(readFileSync(mapFile, 'utf8')));
    const mappings: { line: number; column: number; source: string | null }[] = [];
    consumer.eachMapping((mapping) =>
      mappings.push({ line: mapping.generatedLine, column: mapping.generatedColumn, source: mapping.source }),
    );
    for (let at = 0; at < mappings.length; at += 1) {
      const { line, column, source } = mappings[at];
      const next = mappings[at + 1];
      const end = next && next.line === line ? next.column : (lines[line - 1]?.length ?? column);
      const name = source ? packageOf(source) : '(no source)';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - column));
    }
  }
  return [...sizes.entries()].sort((a, b) => b[1] - a[1]);
}

export function relativeUrlPath(url: string): string {
  return relative('/', decodeURIComponent(new URL(url).pathname));
}
