#!/usr/bin/env node
// Writes src/ui/iconPaths.ts: the drawing of every Material Design icon whose name the sources
// use, so that the bundle carries those few paths instead of the whole set and its font.
//   node scripts/icons.js          write the file
//   node scripts/icons.js --check  fail when the file is not what the sources need
'use strict';
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT = path.join(ROOT, 'src', 'ui', 'iconPaths.ts');

function sources(dir, out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sources(file, out);
    else if (/\.tsx?$/.test(entry.name) && file !== OUT) out.push(file);
  }
  return out;
}

const camel = (name) =>
  'mdi' +
  name
    .split('-')
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join('');

/**
 * Every quoted kebab-case word that names an icon of the set, in the sources that draw icons or
 * name them (they import Icon or IconName); tests are left out. A name this misses fails the type
 * check, since IconName is exactly the names written here.
 */
function usedIcons(mdi) {
  const names = new Set();
  for (const file of sources(path.join(ROOT, 'src'))) {
    if (/\.test\.tsx?$/.test(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (!/\b(Icon|IconName)\b/.test(text)) continue;
    for (const m of text.matchAll(/['"`]([a-z][a-z0-9]*(?:-[a-z0-9]+)*)['"`]/g)) {
      if (mdi[camel(m[1])]) names.add(m[1]);
    }
  }
  return [...names].sort();
}

function render() {
  const mdi = require('@mdi/js');
  const rows = usedIcons(mdi).map((n) => `  '${n}': '${mdi[camel(n)]}',`);
  return [
    '// Made by `npm run icons` from the icon names that src/ uses; do not edit by hand.',
    '// Paths of the Material Design Icons (Apache 2.0), drawn on a 24 x 24 box.',
    'export const ICON_PATHS = {',
    ...rows,
    '} as const;',
    '',
  ].join('\n');
}

const wanted = render();
if (process.argv.includes('--check')) {
  const have = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : '';
  if (have !== wanted) {
    console.error('src/ui/iconPaths.ts is not what the sources use: run `npm run icons`.');
    process.exit(1);
  }
} else {
  fs.writeFileSync(OUT, wanted);
  console.log(`src/ui/iconPaths.ts: ${wanted.split('\n').length - 5} icons`);
}
