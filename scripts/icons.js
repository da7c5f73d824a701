#!/usr/bin/env node
// Writes the drawing of every Material Design icon whose name the sources use, so that the bundle
// carries those few paths instead of the whole set and its font: src/ui/iconPaths.ts holds the
// icons of the files on the way to the first screen, src/ui/iconPathsLater.ts those that only the
// on-demand piece draws (src/shell/onDemand.ts adds them when it loads).
//   node scripts/icons.js          write the files
//   node scripts/icons.js --check  fail when the files are not what the sources need
'use strict';
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src', 'ui', 'iconPaths.ts');
const OUT_LATER = path.join(ROOT, 'src', 'ui', 'iconPathsLater.ts');

function sources(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sources(file, out);
    else if (/\.tsx?$/.test(entry.name) && file !== OUT && file !== OUT_LATER) out.push(file);
  }
  return out;
}

const camel = (name) =>
  'mdi' +
  name
    .split('-')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');

const RESOLVE = ['', '.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '/index.ts', '/index.tsx'];

/** Files whose code a file brings into its bundle: static imports and require(), never import(). */
function imports(file) {
  const text = fs.readFileSync(file, 'utf8');
  const out = [];
  const specifiers = [
    ...text.matchAll(/^(?:import|export)(?!\s+type\b)[^'";]*?from\s+'(\.[^']+)'/gm),
    ...text.matchAll(/^import\s+'(\.[^']+)'/gm),
    ...text.matchAll(/\brequire\('(\.[^']+)'\)/g),
  ].map((m) => m[1]);
  for (const specifier of specifiers) {
    const base = path.resolve(path.dirname(file), specifier);
    for (const ext of RESOLVE) {
      const candidate = base + ext;
      if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) {
        out.push(candidate);
        // A platform module's siblings are bundled in its place.
        if (!ext.startsWith('.web'))
          for (const web of ['.web.ts', '.web.tsx'])
            if (fs.existsSync(base + web)) out.push(base + web);
        break;
      }
    }
  }
  return out;
}

/** The files of the first bundle: what index.ts reaches without the on-demand import(). */
function firstPath() {
  const seen = new Set();
  const todo = [path.join(ROOT, 'index.ts')];
  while (todo.length) {
    const file = todo.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    todo.push(...imports(file));
  }
  return seen;
}

/**
 * Every quoted kebab-case word that names an icon of the set, in the sources that draw icons or
 * name them (they import Icon or IconName); tests are left out. A name this misses fails the type
 * check, since IconName is exactly the names written here. Split by whether a file of the first
 * bundle names it.
 */
function usedIcons(mdi) {
  const all = new Set();
  const early = new Set();
  const first = firstPath();
  for (const file of sources(path.join(ROOT, 'src'))) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    const drawsIcons = /\b(Icon|IconName)\b/.test(text);
    for (const m of text.matchAll(/['"`]([a-z][a-z0-9]*(?:-[a-z0-9]+)*)['"`]/g)) {
      if (!mdi[camel(m[1])]) continue;
      // A role's value ("alert", "menu", "link") that happens to be an icon's name is no icon.
      const lineBefore = text.slice(text.lastIndexOf('\n', m.index) + 1, m.index);
      if (/\b(?:role|accessibilityRole)\s*[=:]/.test(lineBefore)) continue;
      if (drawsIcons) all.add(m[1]);
      // A first screen's file may hand a name on without naming the type: any use there counts,
      // as an icon that the first bundle lacks would be drawn blank.
      if (first.has(file)) early.add(m[1]);
    }
  }
  const names = [...all].sort();
  return { first: names.filter((n) => early.has(n)), later: names.filter((n) => !early.has(n)) };
}

const HEAD = [
  '// Made by `npm run icons` from the icon names that src/ uses; do not edit by hand.',
  '// Paths of the Material Design Icons (Apache 2.0), drawn on a 24 x 24 box.',
];

function render() {
  const mdi = require('@mdi/js');
  const { first, later } = usedIcons(mdi);
  const rows = (names) => names.map((n) => `  '${n}': '${mdi[camel(n)]}',`);
  return {
    [OUT]: [
      ...HEAD,
      "import type { LATER_ICON_PATHS } from './iconPathsLater';",
      '',
      'const FIRST_ICON_PATHS = {',
      ...rows(first),
      '} as const;',
      '',
      'export type IconName = keyof typeof FIRST_ICON_PATHS | keyof typeof LATER_ICON_PATHS;',
      '',
      '/** The icons of the first screens; the on-demand piece adds the rest when it loads. */',
      'export const ICON_PATHS: Partial<Record<IconName, string>> = { ...FIRST_ICON_PATHS };',
      '',
      'export function addIconPaths(paths: Partial<Record<IconName, string>>): void {',
      '  Object.assign(ICON_PATHS, paths);',
      '}',
      '',
    ].join('\n'),
    [OUT_LATER]: [
      ...HEAD,
      '// The icons that only screens of the on-demand piece draw; it adds them (addIconPaths).',
      'export const LATER_ICON_PATHS = {',
      ...rows(later),
      '} as const;',
      '',
    ].join('\n'),
  };
}

const wanted = render();
if (process.argv.includes('--check')) {
  for (const [file, text] of Object.entries(wanted)) {
    const have = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
    if (have !== text) {
      console.error(
        `${path.relative(ROOT, file)} is not what the sources use: run \`npm run icons\`.`,
      );
      process.exit(1);
    }
  }
} else {
  for (const [file, text] of Object.entries(wanted)) {
    fs.writeFileSync(file, text);
    console.log(`${path.relative(ROOT, file)}: ${(text.match(/^  '/gm) ?? []).length} icons`);
  }
}
