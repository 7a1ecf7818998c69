import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { readFile, rename, writeFile } from 'node:fs/promises';
import { extname, join, relative, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';
import { LANGUAGE_STORED_MARK, SIGNED_IN_MARK } from '../core/platform/prerenderedId';
import { prerenderFirstScreen } from './prerenderFirstScreen';
import { REPO_ROOT } from './cli';

// The web build of the app, made against one server address.

const APP_SOURCES = [
  'app',
  'core',
  'screens',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  'babel.config.js',
  // It draws the first screen into index.html.
  'devserver/prerenderFirstScreen.ts',
];
// Expo bakes the server address into the bundle, so a build records the
// address it was made for and is redone when the address changes.
const BUILT_FOR_FILE = '.built-for-host';

function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestChange(join(path, entry)));
  return newest;
}

/** Whether `outDir` holds a build for `appHost` that is newer than every app source. */
export function webBuildIsCurrent(outDir: string, appHost: string): boolean {
  const index = join(outDir, 'index.html');
  const builtFor = join(outDir, BUILT_FOR_FILE);
  if (!existsSync(index) || !existsSync(builtFor)) return false;
  if (readFileSync(builtFor, 'utf8').trim() !== appHost) return false;
  const sourcesChanged = Math.max(...APP_SOURCES.map((source) => newestChange(join(REPO_ROOT, source))));
  return statSync(index).mtimeMs >= sourcesChanged;
}

// Files that shrink when compressed; pictures and WebAssembly's neighbours
// that are already compressed are sent as they are.
const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.json',
  '.css',
  '.ttf',
  '.otf',
  '.svg',
  '.ico',
  '.wasm',
  '.txt',
]);
const SMALLEST_WORTH_COMPRESSING = 1024;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

/** Writes a file whole or not at all: the server must never send a half-written copy. */
async function writeWhole(path: string, content: Buffer): Promise<void> {
  await writeFile(`${path}.tmp`, content);
  await rename(`${path}.tmp`, path);
}

/**
 * Writes a `.gz` and a `.br` beside every compressible file of a build, so
 * that the server sends them without compressing on each request. It runs
 * off the main thread, so a server in the same process keeps answering (with
 * the files as they are) until each compressed copy exists.
 */
export async function precompress(dir: string): Promise<void> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      await precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry.name))) continue;
    const content = await readFile(path);
    if (content.length < SMALLEST_WORTH_COMPRESSING) continue;
    const [gzipped, brotli] = await Promise.all([
      gzipAsync(content, { level: 9 }),
      brotliAsync(content, {
        params: {
          [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY,
          [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    ]);
    await writeWhole(`${path}.gz`, gzipped);
    await writeWhole(`${path}.br`, brotli);
  }
}

const LOOPBACK_ADDRESS = /http:\/\/127\.0\.0\.1:\d{1,5}(?!\d)/g;

/**
 * Checks that the bundle and its chunks hold the address the build was made
 * for and no other loopback address: Metro keeps inlined EXPO_PUBLIC_* values
 * in its cache, and a stale one would send every request to another server.
 * Returns what is wrong, or undefined.
 */
export function wrongAddressIn(outDir: string, appHost: string): string | undefined {
  const scripts = join(outDir, '_expo', 'static', 'js');
  const found = new Set<string>();
  for (const file of existsSync(scripts) ? findFiles(scripts, /\.js$/) : [])
    for (const address of readFileSync(file, 'utf8').match(LOOPBACK_ADDRESS) ?? []) found.add(address);
  const others = [...found].filter((address) => address !== appHost);
  if (others.length > 0)
    return `The web build holds ${others.join(', ')} besides ${appHost}, the address it was built for.`;
  if (!found.has(appHost)) return `The web build does not hold ${appHost}, the address it was built for.`;
  return undefined;
}

// Chromium compiles a function of a script only when it is first called, on
// the main thread; a start runs nearly every module of the bundles it loads,
// and those compilations were most of the longest tasks of a signed-in start.
// This first line asks it to compile the whole script while it streams in,
// off the main thread. Other browsers read it as a comment.
const COMPILE_EAGERLY = '//# allFunctionsCalledOnLoad\n';

interface SourceMap {
  mappings?: string;
  /** An index map (what Metro writes now) is made of sections, each placed at an offset. */
  sections?: { offset: { line: number; column: number } }[];
}

function movedDownALine(map: SourceMap): SourceMap {
  if (map.sections)
    return {
      ...map,
      sections: map.sections.map((section) => ({
        ...section,
        offset: { ...section.offset, line: section.offset.line + 1 },
      })),
    };
  return { ...map, mappings: `;${map.mappings ?? ''}` };
}

/** Puts the eager-compilation line atop every script of the build, its source map moved down a line. */
export function compileScriptsEagerly(outDir: string): void {
  const scripts = join(outDir, '_expo', 'static', 'js');
  for (const file of existsSync(scripts) ? findFiles(scripts, /\.js$/) : []) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_EAGERLY)) continue;
    writeFileSync(file, COMPILE_EAGERLY + code);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    writeFileSync(
      mapFile,
      JSON.stringify(movedDownALine(JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap)),
    );
  }
}

// The font the first screen waits for (core/views/FontsLoaded.tsx). The page
// asks for it beside the bundle rather than once the bundle has run.
const START_FONT = /^Vazirmatn_400Regular\.[0-9a-f]+\.ttf$/;

function findFiles(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return findFiles(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

/** Adds a preload of the start font to the build's index.html. */
export function preloadStartFont(outDir: string): void {
  const page = join(outDir, 'index.html');
  const links = findFiles(join(outDir, 'assets'), START_FONT).map(
    (font) =>
      `<link rel="preload" href="/${relative(outDir, font).split(sep).join('/')}" as="font" type="font/ttf" crossorigin />`,
  );
  if (links.length === 0 || !existsSync(page)) return;
  writeFileSync(page, readFileSync(page, 'utf8').replace('</head>', `${links.join('')}</head>`));
}

// The chunk of the drawer, the stack and the screens (app/StartUp.web.tsx
// imports it). A start with a language stored goes straight on to Main or
// Login and needs it, so the page asks for it beside the entry bundle, and
// marks the page so that the drawn copy of the language picker, which that
// start never shows, is never drawn (prerenderFirstScreen.ts); with an
// operator's id stored too, the mark names the language's reading direction
// and the frame of Main drawn for it is shown instead (Splash goes on to Main
// exactly then). A first start does neither. The script runs in the head,
// before the copies are parsed. Its text is the same in every build, so that a
// content security policy can name it by its hash: the chunk's address stands
// in a meta element.
const NAVIGATION_CHUNK = /^AppNavigation-[0-9a-f]+\.js$/;
export const NAVIGATION_PRELOAD_SCRIPT =
  "try{var s=localStorage.getItem('language'),h=document.documentElement;if(s!==null){" +
  `h.setAttribute('${LANGUAGE_STORED_MARK}','');` +
  `if(s&&localStorage.getItem('id'))h.setAttribute('${SIGNED_IN_MARK}',s==='En'?'ltr':'rtl');` +
  "var l=document.createElement('link');" +
  "l.rel='preload';l.as='script';l.href=document.querySelector('meta[name=navigation-chunk]').content;" +
  'document.head.appendChild(l)}}catch(e){}';

/** Adds the conditional preload of the navigation chunk to the build's index.html. */
export function preloadNavigationWhenLanguageStored(outDir: string): void {
  const page = join(outDir, 'index.html');
  const scripts = join(outDir, '_expo', 'static', 'js');
  const [chunk] = existsSync(scripts) ? findFiles(scripts, NAVIGATION_CHUNK) : [];
  if (!chunk || !existsSync(page)) return;
  const address = `/${relative(outDir, chunk).split(sep).join('/')}`;
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace(
      '</head>',
      `<meta name="navigation-chunk" content="${address}" /><script>${NAVIGATION_PRELOAD_SCRIPT}</script></head>`,
    ),
  );
}

export interface BuildOptions {
  /** Writes a source map beside each bundle, for a breakdown by module. */
  sourceMaps?: boolean;
  /** The app folder to build; the repository by default. */
  projectRoot?: string;
  /** Called once the page can be served, before the compressed copies are written. */
  onServable?: () => void;
  /** Expo's tree shaking, on unless this is false (the bench's old baseline is built without it). */
  treeShaking?: boolean;
  /** More variables for the build's environment. */
  env?: Record<string, string>;
}

// Expo's tree shaking is marked unstable: it is kept because every test and
// journey passes with it (README.md).
const TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/** Builds the web app into `outDir` against `appHost`; resolves with the build's exit code. */
export function buildWebApp(outDir: string, appHost: string, options: BuildOptions = {}): Promise<number> {
  const projectRoot = options.projectRoot ?? REPO_ROOT;
  return new Promise((resolve) => {
    // --clear: Metro would otherwise keep an earlier address inside its cached files.
    const args = [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      relative(projectRoot, outDir),
      '--clear',
      ...(options.sourceMaps ? ['--source-maps'] : []),
    ];
    const child = spawn('npx', args, {
      cwd: projectRoot,
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_HOST: appHost,
        ...(options.treeShaking === false ? {} : TREE_SHAKING),
        ...options.env,
      },
      stdio: 'inherit',
    });
    child.on('error', () => resolve(-1));
    child.on('exit', (code) => {
      if (code !== 0) return resolve(code ?? -1);
      // Another project (the bench's baseline) talks to no server, so holds no address.
      const wrong = projectRoot === REPO_ROOT ? wrongAddressIn(outDir, appHost) : undefined;
      if (wrong) {
        console.error(wrong);
        return resolve(1);
      }
      compileScriptsEagerly(outDir);
      preloadStartFont(outDir);
      // The app's first screen; another project (the bench's baseline) is left as Expo writes it.
      const prerendered =
        projectRoot === REPO_ROOT
          ? prerenderFirstScreen(outDir).then(
              (skipped) => {
                if (skipped) console.warn(`The first screen is not drawn into index.html: ${skipped}.`);
              },
              (error: unknown) =>
                console.warn(
                  `Drawing the first screen into index.html failed: ${error instanceof Error ? error.message : error}`,
                ),
            )
          : Promise.resolve();
      prerendered
        .then(() => {
          preloadNavigationWhenLanguageStored(outDir);
          options.onServable?.();
          return precompress(outDir);
        })
        .then(
          () => {
            writeFileSync(join(outDir, BUILT_FOR_FILE), `${appHost}\n`);
            resolve(0);
          },
          (error: unknown) => {
            console.error(
              `Compressing the web build failed: ${error instanceof Error ? error.message : error}`,
            );
            resolve(1);
          },
        );
    });
  });
}
