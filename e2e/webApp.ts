import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';

// The journeys' workers each serve the app from a server of their own on a free
// port, and Expo bakes the server's address into the bundle. Rather than one
// export per worker, the build made once for `builtFor` is copied with that
// address written over by the worker's own, which is what an export for it holds.

const TEXT_FILES = new Set(['.js', '.html', '.json', '.css']);
const COMPRESSED = ['.gz', '.br'];

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const relative = join(prefix, entry.name);
    return entry.isDirectory() ? filesUnder(join(dir, entry.name), relative) : [relative];
  });
}

/** Copies the web build in `builtDir` to `toDir`, with the address `builtFor` changed to `servedAt`. */
export function copyWebBuildFor(builtDir: string, toDir: string, builtFor: string, servedAt: string): void {
  const files = filesUnder(builtDir);
  const rewritten = new Set<string>();
  for (const file of files) {
    if (!TEXT_FILES.has(extname(file))) continue;
    const text = readFileSync(join(builtDir, file), 'utf8');
    if (!text.includes(builtFor)) continue;
    mkdirSync(join(toDir, file, '..'), { recursive: true });
    writeFileSync(join(toDir, file), text.split(builtFor).join(servedAt));
    rewritten.add(file);
  }
  for (const file of files) {
    if (rewritten.has(file)) continue;
    // A compressed twin would still carry the old address; the server then sends the file as it is.
    const compressed = COMPRESSED.find((suffix) => file.endsWith(suffix));
    if (compressed && rewritten.has(file.slice(0, -compressed.length))) continue;
    mkdirSync(join(toDir, file, '..'), { recursive: true });
    copyFileSync(join(builtDir, file), join(toDir, file));
  }
  if (rewritten.size === 0) throw new Error(`the web build in ${builtDir} does not hold ${builtFor}`);
}
