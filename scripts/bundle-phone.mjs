// Builds the phone's release bundles (Android and iOS) with Metro from an entry that imports every phone
// module, compiles the Android one with the hermesc shipped with react-native, and checks what went in:
// no web-only module, no web UI layer, the settings of this environment. Output: dist-phone/.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { phoneBuildEnv } from './phone-settings.mjs';

const REPO = fileURLToPath(new URL('..', import.meta.url));
/**
 * Deleted and recreated by main on every run, so nothing kept here by hand survives.
 */
const OUT = path.join(REPO, 'dist-phone');
const SOURCE_DIRS = ['app', 'kvkit'];
const require = createRequire(import.meta.url);

/**
 * Finds test helpers by what they import, since their file names need not contain .test.
 */
const TEST_ONLY = /from ['"](?:vitest|@testing-library\/[\w-]+)['"]/;

/** Every module the phone can load: sources of app/ and kvkit/ without tests, test helpers and web twins. */
export function phoneModules(root = REPO) {
  // A set, because platform variants collapse to one specifier: Foo.ios.tsx and Foo.android.tsx
  // both become Foo.
  const found = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
      // Joined with forward slashes on every system, because these paths end up as import
      // specifiers in the entry.
      const rel = path.posix.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(rel);
        continue;
      }
      if (
        !/\.(?:tsx?|jsx?)$/.test(entry.name) ||
        /\.d\.ts$|\.(?:test|e2e)\.[jt]sx?$|\.web\./.test(entry.name)
      ) {
        continue;
      }
      if (TEST_ONLY.test(readFileSync(path.join(root, rel), 'utf8'))) continue;
      // Imported without extension or platform, so that Metro picks each platform's file.
      found.add(rel.replace(/(?:\.(?:native|android|ios))?\.[jt]sx?$/, ''));
    }
  };
  for (const dir of SOURCE_DIRS) walk(dir);
  // Sorted so that the entry does not depend on the order in which the file system lists
  // directories.
  return [...found].sort();
}

/**
 * The app entry comes first, so it is evaluated before the modules listed after it. The paths
 * start with ../ because entry.js sits one level below the repository root.
 */
function writeEntry(modules) {
  const lines = [
    '// Written by scripts/bundle-phone.mjs: the app entry and every phone module.',
    "import '../index';",
  ];
  for (const m of modules) lines.push(`import '../${m}';`);
  const file = path.join(OUT, 'entry.js');
  writeFileSync(file, `${lines.join('\n')}\n`);
  return file;
}

function hermesc() {
  // Resolved from react-native's folder, so the compiler found is the one react-native itself
  // would load, even if another copy is installed at the top level.
  const dir = path.dirname(
    require.resolve('hermes-compiler/package.json', {
      paths: [path.join(REPO, 'node_modules/react-native')],
    }),
  );
  const os = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];
  // The empty fallback keeps path.join from throwing on an unlisted platform, so the check below
  // can report it by name.
  const bin = path.join(dir, 'hermesc', os ?? '', process.platform === 'win32' ? 'hermesc.exe' : 'hermesc');
  if (!os || !existsSync(bin)) throw new Error(`No hermesc for ${process.platform} in ${dir}`);
  return bin;
}

/**
 * Resolves with the combined stdout and stderr once the child's streams have closed. On a non-zero
 * exit the error carries the last 6000 characters of that log, where the cause usually stands.
 */
function run(cmd, args, label) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: REPO, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    child.stdout.on('data', (c) => (log += c));
    child.stderr.on('data', (c) => (log += c));
    // Emitted when the process cannot be started at all.
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(log) : reject(new Error(`${label} failed (exit ${code}):\n${log.slice(-6000)}`)),
    );
  });
}

/**
 * Resolves to the bundle's path. Its source map is written beside it as <bundle>.map, the name
 * check reads. The entry is passed relative to REPO, which is also the working directory run sets.
 */
function bundle(platform, entry) {
  const dir = path.join(OUT, platform);
  mkdirSync(dir, { recursive: true });
  const bundleFile = path.join(dir, platform === 'android' ? 'index.android.bundle' : 'main.jsbundle');
  const args = [
    path.join(REPO, 'node_modules/.bin/react-native'),
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    // Hermes compiles the Android bundle and minifies it itself, as the host app's build does.
    '--minify',
    platform === 'android' ? 'false' : 'true',
    '--entry-file',
    path.relative(REPO, entry),
    '--bundle-output',
    bundleFile,
    '--sourcemap-output',
    `${bundleFile}.map`,
    '--assets-dest',
    path.join(dir, 'assets'),
    '--config',
    path.join(REPO, 'metro.config.cjs'),
  ];
  return run(process.execPath, args, `${platform} bundle`).then(() => bundleFile);
}

/** What a bundle's source map says went in that must not: web-only files and the web's UI layer. */
export function strayModules(sources) {
  // The first pattern catches web twins such as app/Foo.web.tsx, the second files directly inside
  // a folder named web, the third the web renderers' packages.
  return sources.filter(
    (s) =>
      /(?:^|\/)(?:app|kvkit|web)\/.*\.web\.[jt]sx?$/.test(s) ||
      /(?:^|\/)web\/[^/]+\.[jt]sx?$/.test(s) ||
      /node_modules\/(?:react-dom|react-native-web)\//.test(s),
  );
}

/**
 * Throws on the first broken rule; otherwise returns how many app and kit sources the source map
 * lists, for main's summary.
 */
function check(bundleFile, platform) {
  // Backslashes become slashes because the patterns here and in strayModules match only forward
  // ones.
  const sources = JSON.parse(readFileSync(`${bundleFile}.map`, 'utf8')).sources.map((s) =>
    s.replace(/\\/g, '/'),
  );
  const stray = strayModules(sources);
  if (stray.length)
    throw new Error(`The ${platform} bundle holds web-only modules:\n  ${stray.join('\n  ')}`);
  const text = readFileSync(bundleFile, 'utf8');
  for (const [name, value] of Object.entries(phoneBuildEnv(process.env))) {
    // The value is sought as it would stand inside a double-quoted JavaScript string:
    // JSON.stringify escapes it and slice drops the outer quotes, so a"b is searched as a\"b. This
    // needs the JavaScript text, so the check reads the bundle and not the Hermes bytecode.
    if (!text.includes(JSON.stringify(value).slice(1, -1))) {
      throw new Error(`The ${platform} bundle lacks the value of ${name}`);
    }
  }
  return sources.filter((s) => /(?:^|\/)(?:app|kvkit)\//.test(s) && !s.includes('node_modules')).length;
}

const kB = (file) => `${(statSync(file).size / 1000).toFixed(0)} kB`;

async function main() {
  const started = Date.now();
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const modules = phoneModules();
  const entry = writeEntry(modules);
  // The two builds can run side by side: they share only the finished entry file and write to
  // separate platform folders.
  const [android, ios] = await Promise.all([bundle('android', entry), bundle('ios', entry)]);
  const appModules = { android: check(android, 'android'), ios: check(ios, 'ios') };

  const hbc = `${android}.hbc`;
  // spawnSync reports a failing compiler through status instead of throwing. A process killed by a
  // signal has status null, which the test below also counts as failure.
  const compiled = spawnSync(hermesc(), ['-emit-binary', '-O', '-w', '-out', hbc, android], {
    encoding: 'utf8',
  });
  if (compiled.status !== 0) throw new Error(`hermesc failed:\n${compiled.stderr || compiled.stdout}`);

  console.log(
    `Phone bundles from ${modules.length} modules (${appModules.android} app and kit files in each): ` +
      `android ${kB(android)} (Hermes ${kB(hbc)}), ios ${kB(ios)}, in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
}

// Lets phoneModules and strayModules be imported without wiping dist-phone and starting a build.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
