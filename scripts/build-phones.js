#!/usr/bin/env node
// `npm run build:phones`: what only the phone builds can show. It bundles the app for Android and
// iOS (a native import that resolves only to a `.web.ts` file fails here), generates both native
// projects with `expo prebuild`, and checks what they carry (scripts/phone-checks.js) and that
// every native library the bundles use is linked. All of it happens in copies of the project in a
// temporary folder: the repository gets no android/, ios/ or build output. Offline.
//   --keep   keep the temporary folder (it is kept anyway when something fails)
'use strict';
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const PLATFORMS = ['android', 'ios'];
// Never copied: installed or generated, or large and unrelated to the app build.
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.expo',
  'dist',
  'web-build',
  'android',
  'ios',
  'coverage',
  'test-results',
  'playwright-report',
  path.join('standin', 'data'),
]);

const expoDir = path.dirname(require.resolve('expo/package.json', { paths: [ROOT] }));
const EXPO_CLI = path.join(expoDir, 'bin', 'cli');
const AUTOLINKING = path.join(expoDir, 'bin', 'autolinking');
const GET_APP_CONFIG = path.join(
  path.dirname(require.resolve('expo-constants/package.json', { paths: [ROOT] })),
  'scripts',
  'getAppConfig.js',
);

/** Loads .env files the way the Expo CLI does, so that the checks expect what the build gets. */
function loadEnv() {
  const env = require(require.resolve('@expo/env', { paths: [expoDir] }));
  env.load(ROOT, { silent: true });
}

/** A copy of the project with node_modules linked, for one tool that writes into it. */
function copyProject(to) {
  fs.cpSync(ROOT, to, {
    recursive: true,
    filter: (src) => !NOT_COPIED.has(path.relative(ROOT, src)),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(to, 'node_modules'), 'dir');
  return to;
}

/** Runs a node script; resolves with its output, rejects with the output's tail on failure. */
function run(label, script, args, { cwd, env, log }) {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [script, ...args], {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('close', (code) => {
      if (log) fs.writeFileSync(log, out);
      const seconds = (Date.now() - started) / 1000;
      if (code === 0) resolve({ out, seconds });
      else {
        const err = new Error(`${label} failed (exit ${code})`);
        err.output = out;
        reject(err);
      }
    });
  });
}

const CHILD_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' };

const COLOURS = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g');
// What Metro's "Unable to resolve" means for a module with platform files.
const RESOLVE_HINT =
  'A phone bundle takes X.<platform>.ts, X.native.ts or X.ts; a module with only X.web.ts ' +
  'exists for the web build alone: give it a native sibling typed against the same interface.';

/** The part of a tool's output worth showing: its error, with paths as in the repository. */
function excerpt(output, work, lines = 25) {
  const copies = new RegExp(`${work.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/project-\\w+/`, 'g');
  const kept = output
    .replace(COLOURS, '')
    .replace(copies, '')
    .split('\n')
    .filter((l) => l.trim() && !/^\s*(- |✔ |Starting Metro|› )/.test(l));
  const start = kept.findIndex((l) => /\b(Error|error):/.test(l));
  return (start >= 0 ? kept.slice(start, start + lines) : kept.slice(-lines)).join('\n');
}

/** Prebuild warnings ("» android: userInterfaceStyle: ...") mark config that never landed. */
const prebuildWarnings = (output) =>
  output
    .split('\n')
    .filter((l) => /^\s*» (android|ios):/.test(l))
    .map((l) => l.trim());

/** Native package names that autolinking links into the platform's project. */
async function linkedPackages(dir, platform, work) {
  const expo = await run(
    'autolinking',
    AUTOLINKING,
    ['resolve', '--platform', platform === 'ios' ? 'apple' : 'android', '--json'],
    { cwd: dir, env: CHILD_ENV },
  );
  const rn = await run(
    'autolinking',
    AUTOLINKING,
    ['react-native-config', '--platform', platform, '--json'],
    { cwd: dir, env: CHILD_ENV },
  );
  const found = await run(
    'autolinking',
    AUTOLINKING,
    ['search', '--platform', platform === 'ios' ? 'apple' : 'android', '--json'],
    { cwd: dir, env: CHILD_ENV },
  );
  const modules = JSON.parse(expo.out).modules;
  const deps = Object.values(JSON.parse(rn.out).dependencies).filter((d) => d.platforms[platform]);
  const androidDirs = [
    ...modules.flatMap((m) => (m.projects ?? []).map((p) => p.sourceDir)),
    ...deps.map((d) => d.platforms.android?.sourceDir).filter(Boolean),
  ];
  fs.writeFileSync(path.join(work, `linked-${platform}.json`), JSON.stringify({ modules, deps }));
  const where = (p) => path.relative(ROOT, fs.realpathSync(p));
  const copies = Object.values(JSON.parse(found.out))
    .filter((m) => m.duplicates?.length > 0)
    .map((m) => ({
      name: m.name,
      copies: [m, ...m.duplicates].map((c) => ({ version: c.version, path: where(c.path) })),
    }));
  return {
    names: new Set([...modules.map((m) => m.packageName), ...deps.map((d) => d.name)]),
    androidDirs: [...new Set(androidDirs)],
    copies,
  };
}

/** Generates one platform's native project in its own copy; returns what the checks read. */
async function prebuild(platform, dir, work, env) {
  const { out, seconds } = await run(
    `expo prebuild --platform ${platform}`,
    EXPO_CLI,
    ['prebuild', '--no-install', '--platform', platform],
    { cwd: dir, env: { ...CHILD_ENV, ...env }, log: path.join(work, `prebuild-${platform}.log`) },
  );
  const linked = await linkedPackages(dir, platform, work);
  return { seconds, warnings: prebuildWarnings(out), linked };
}

/** The app config the native build embeds, made by the script its build phase runs. */
async function embeddedConfig(dir, work, env) {
  const outDir = path.join(work, 'embedded');
  fs.mkdirSync(outDir, { recursive: true });
  await run('embedded app config', GET_APP_CONFIG, [dir, outDir], {
    cwd: dir,
    env: { ...CHILD_ENV, ...env },
  });
  return JSON.parse(fs.readFileSync(path.join(outDir, 'app.config'), 'utf8'));
}

/** Bundles the app for a platform as a release build does (Hermes bytecode, with a source map). */
async function exportBundle(platform, dir, work) {
  const outDir = path.join(work, `bundle-${platform}`);
  const { seconds } = await run(
    `expo export -p ${platform}`,
    EXPO_CLI,
    ['export', '--platform', platform, '--output-dir', outDir, '--source-maps'],
    { cwd: dir, env: CHILD_ENV, log: path.join(work, `export-${platform}.log`) },
  );
  const jsDir = path.join(outDir, '_expo', 'static', 'js', platform);
  const bundle = fs.readdirSync(jsDir).find((f) => /\.(hbc|js)$/.test(f));
  const map = JSON.parse(fs.readFileSync(path.join(jsDir, `${bundle}.map`), 'utf8'));
  return { seconds, bytes: fs.statSync(path.join(jsDir, bundle)).size, sources: map.sources };
}

/**
 * Prebuilds the platforms into copies under `work` and checks them against the settings that
 * `env` (over process.env) gives. Used by the command and by its test.
 */
async function prebuildAndCheck({ work, env = {}, platforms = PLATFORMS }) {
  loadEnv();
  const checks = require('./phone-checks');
  const { readSettings } = require('../src/core/settings.js');
  const dirs = Object.fromEntries(
    platforms.map((p) => [p, copyProject(path.join(work, `project-${p}`))]),
  );
  const built = await Promise.all(platforms.map((p) => prebuild(p, dirs[p], work, env)));
  const byPlatform = Object.fromEntries(platforms.map((p, i) => [p, built[i]]));
  const embedded = await embeddedConfig(dirs[platforms[0]], work, env);
  const project = { embedded };
  if (byPlatform.android) {
    const manifests = byPlatform.android.linked.androidDirs
      .map((d) => path.join(d, 'src', 'main', 'AndroidManifest.xml'))
      .filter((f) => fs.existsSync(f))
      .map((f) => fs.readFileSync(f, 'utf8'));
    project.android = await checks.readAndroidProject(
      path.join(dirs.android, 'android'),
      manifests,
    );
  }
  if (byPlatform.ios) project.ios = checks.readIosProject(path.join(dirs.ios, 'ios'));
  for (const p of platforms) project[p].nativeModules = byPlatform[p].linked.copies;
  const pkg = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
  const ctx = {
    settings: readSettings({ ...process.env, ...env }),
    config: embedded,
    dependencies: Object.keys(pkg.dependencies ?? {}),
  };
  const result = checks.checkProjects(ctx, project);
  for (const [p, b] of Object.entries(byPlatform)) {
    for (const w of b.warnings) {
      result.failures.unshift(
        `${p} prebuild warned, so part of the config did not reach the project: ${w}`,
      );
    }
  }
  return { ...result, built: byPlatform, project };
}

/** Native libraries a bundle uses that the platform's project would not link. */
function unlinked(platform, sources, bundleDir, linked) {
  const { bundledPackages, hasNativeCode } = require('./phone-checks');
  const out = [];
  for (const [name, rel] of bundledPackages(sources)) {
    if (name === 'react-native' || linked.names.has(name)) continue;
    // Metro names files under the project root from it ("/node_modules/..."), others in full.
    const dir = fs.existsSync(rel) ? rel : path.join(bundleDir, rel);
    if (hasNativeCode(dir, platform)) {
      out.push(
        `${platform}: the bundle uses ${name}, which has native code, but it is not linked into ` +
          `the ${platform} project: add it to package.json "dependencies" (npx expo install ${name})`,
      );
    }
  }
  return out;
}

async function main() {
  const started = Date.now();
  loadEnv();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zenvik-phones-'));
  const bundleDir = copyProject(path.join(work, 'project-bundle'));
  const failures = [];
  const fail = (what) => (err) => {
    const output = err.output ?? err.stack ?? '';
    const hint = /Unable to resolve module/.test(output) ? `\n${RESOLVE_HINT}` : '';
    failures.push(`${what}: ${err.message}\n${excerpt(output, work)}${hint}`);
    return null;
  };

  const bundles = PLATFORMS.map((p) => exportBundle(p, bundleDir, work).catch(fail(`${p} bundle`)));
  const checked = prebuildAndCheck({ work }).catch(fail('native projects'));
  const [android, ios, result] = await Promise.all([...bundles, checked]);

  const lines = [];
  for (const [p, b] of [
    ['android', android],
    ['ios', ios],
  ]) {
    if (b) lines.push(`${p} bundle: ${(b.bytes / 1e6).toFixed(1)} MB in ${b.seconds.toFixed(1)} s`);
  }
  if (result) {
    for (const [p, b] of Object.entries(result.built)) {
      lines.push(
        `${p} project: prebuild in ${b.seconds.toFixed(1)} s, ${b.linked.names.size} native libraries linked`,
      );
    }
    failures.push(...result.failures);
    for (const [p, b] of [
      ['android', android],
      ['ios', ios],
    ]) {
      if (b && result.built[p])
        failures.push(...unlinked(p, b.sources, bundleDir, result.built[p].linked));
    }
    lines.push(`checks: ${result.passed.length} passed, ${result.failures.length} failed`);
    if (result.notDeclared.length > 0) {
      lines.push(`not declared in app.config.ts, so not checked: ${result.notDeclared.join('; ')}`);
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(lines.join('\n'));
  if (failures.length > 0) {
    console.error(`\nbuild:phones FAILED (${seconds} s):\n`);
    for (const f of failures) console.error(`✗ ${f}\n`);
    console.error(`The generated projects and logs are kept in ${work}`);
    process.exit(1);
  }
  if (process.argv.includes('--keep')) console.log(`kept: ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
  console.log(`build:phones passed in ${seconds} s`);
}

module.exports = { prebuildAndCheck };

if (require.main === module) {
  main().catch((err) => {
    console.error(err);
    process.exit(1);
  });
}
