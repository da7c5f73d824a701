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

/** The program of the app's sources (tests left out), type-checked as `npm run typecheck` does. */
function program(ts) {
  const configFile = path.join(ROOT, 'tsconfig.json');
  const { config } = ts.readConfigFile(configFile, ts.sys.readFile);
  const parsed = ts.parseJsonConfigFileContent(config, ts.sys, ROOT, undefined, configFile);
  const files = parsed.fileNames.filter(
    (f) => f.startsWith(path.join(ROOT, 'src') + path.sep) && !/\.test\.tsx?$/.test(f),
  );
  return ts.createProgram(files, parsed.options);
}

/**
 * Every icon name the sources write where an IconName is expected (a prop, a field, a table
 * typed with it), found by the type checker, so that words that merely look like icons ("web",
 * "numeric", "card") stay out. A name written anywhere else fails the type check until it is
 * given the type. Split by whether a file of the first bundle writes it.
 */
function usedIcons(mdi) {
  const ts = require('typescript');
  const prog = program(ts);
  const checker = prog.getTypeChecker();
  const isIconName = (type) => {
    const t = type && checker.getNonNullableType(type);
    if (!t) return false;
    if (t.aliasSymbol?.name === 'IconName') return true;
    return !!t.isUnion() && t.types.some((u) => u.aliasSymbol?.name === 'IconName');
  };
  const all = new Set();
  const early = new Set();
  const first = firstPath();
  for (const file of prog.getSourceFiles()) {
    if (!prog.getRootFileNames().includes(file.fileName)) continue;
    const inFirst = first.has(path.normalize(file.fileName));
    const visit = (node) => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        /^[a-z][a-z0-9]*(?:-[a-z0-9]+)*$/.test(node.text) &&
        mdi[camel(node.text)] &&
        isIconName(checker.getContextualType(node))
      ) {
        all.add(node.text);
        if (inFirst) early.add(node.text);
      }
      ts.forEachChild(node, visit);
    };
    visit(file);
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
