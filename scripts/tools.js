// Set-up helpers shared by the bootstrap, the browser tests and CI. Node built-ins only:
// this runs before the project's dependencies are installed.
'use strict';
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/**
 * Taken from this file's place, so the helpers work from any current directory.
 */
const ROOT = path.resolve(__dirname, '..');

/** True when node_modules is missing or older than the lockfile. */
function depsStale() {
  // npm writes this hidden lockfile when it installs, so its time marks the last install.
  const hidden = path.join(ROOT, 'node_modules', '.package-lock.json');
  const lock = path.join(ROOT, 'package-lock.json');
  if (!fs.existsSync(hidden)) return true;
  if (!fs.existsSync(lock)) return false;
  return fs.statSync(lock).mtimeMs > fs.statSync(hidden).mtimeMs;
}

/**
 * npm ci refuses to run without a lockfile, hence the fallback to npm install.
 */
function ensureDeps() {
  if (!depsStale()) return;
  const cmd = fs.existsSync(path.join(ROOT, 'package-lock.json')) ? 'ci' : 'install';
  console.log(`Installing dependencies (npm ${cmd})…`);
  const r = spawnSync('npm', [cmd], { cwd: ROOT, stdio: 'inherit' });
  // The status is null when npm could not start or was killed by a signal; that has to end as a
  // failure too, so it becomes 1.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const file = path.join(dir, name);
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return file;
    } catch {
      // not here
    }
  }
  return null;
}

/** The system Chromium: CHROMIUM_PATH, else the first chromium found on PATH. */
function findChromium() {
  // A set CHROMIUM_PATH is final: if it names no existing file the result is null, with no search
  // on PATH.
  if (process.env.CHROMIUM_PATH)
    return fs.existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null;
  return (
    onPath('chromium') ||
    onPath('chromium-browser') ||
    (fs.existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : null)
  );
}

function ensureChromium() {
  if (findChromium()) return;
  // process.getuid does not exist on Windows; the optional call then gives undefined, which counts
  // as not root.
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log('Installing Chromium (apt-get install chromium)…');
    // execFileSync throws when apt-get fails, so the message below is not reached in that case.
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (findChromium()) return;
  }
  console.error(
    'Chromium is missing: install it (Debian/Ubuntu: sudo apt-get install chromium) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}

/**
 * Relative to ROOT. A change outside this list does not trigger a rebuild.
 */
const WEB_SOURCES = [
  'src',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package-lock.json',
  'assets',
  'scripts/build-web.js',
];

/**
 * A missing path counts as 0, older than anything. A directory's own time is included, so deleting
 * a file in it is noticed as well.
 */
function newestMtime(p) {
  if (!fs.existsSync(p)) return 0;
  const st = fs.statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx'))
      continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

/** Builds the static web app into dist/ when it is missing or older than its sources. */
function ensureWebBuild() {
  const stamp = path.join(ROOT, 'dist', 'index.html');
  const sources = Math.max(...WEB_SOURCES.map((s) => newestMtime(path.join(ROOT, s))));
  // Equal times count as up to date.
  if (fs.existsSync(stamp) && fs.statSync(stamp).mtimeMs >= sources) return;
  console.log('Building the web app (scripts/build-web.js)…');
  // Uses the Node binary already running, not whichever one PATH finds.
  const r = spawnSync(process.execPath, [path.join(__dirname, 'build-web.js')], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

module.exports = { ROOT, ensureDeps, ensureChromium, ensureWebBuild, findChromium };
