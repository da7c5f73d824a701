/*
 * Parses the app's sources, gathers the keys given to translation lookups and holds them against
 * the JSON texts of each language. The key finder works on the syntax of one file at a time,
 * without type information: it collects the file's constants, then traces each lookup's argument
 * to the literals it can yield. Both sets of texts are read once as the module loads, and the
 * tests compare them for coverage, equal keys, empty texts, overlap and placeholders. A smaller
 * scan of the same kind looks for screen-reader labels written as fixed words.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..', '..');
const LANGUAGES = ['uk', 'ru', 'en', 'pl', 'es'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    // Folders named `test` are skipped at any depth, as are test files, so keys that occur only in
    // fixtures do not count as used by the app.
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** `t(...)`, `i18n.t(...)`, and `tKey(...)`, which marks a key kept in a table. */
function isLookup(call: ts.CallExpression): boolean {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text === 't' || callee.text === 'tKey';
  // The object must be `i18n` itself: `x.t('b')` is some other function and yields no key.
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === 't' &&
    ts.isIdentifier(callee.expression) &&
    callee.expression.text === 'i18n'
  );
}

/**
 * The keys written in a source text: every literal that a lookup's argument can evaluate to,
 * through conditions (`a ? 'x' : 'y'`), fall-backs (`a || 'x'`, `a ?? 'x'`, `a && 'x'`), casts,
 * and tables, inline (`{ cv: 'x', job: 'y' }[type]`) or a constant of the same file
 * (`LABELS[type]`, `LABELS.cv`, `ROWS[i].title`).
 */
export function keysInSource(fileName: string, text: string): string[] {
  // The `true` asks for parent links, which the check for `const` below reads from `node.parent`
  // and which `getText()` needs to find the source text.
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const constants = new Map<string, ts.Expression>();
  const keys = new Set<string>();

  // Gathers constants at any depth by name alone, without regard to scope. Declarations with `let`
  // or `var` are left out, since a later assignment could change their value.
  const collectConstants = (node: ts.Node) => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.initializer &&
      ts.isVariableDeclarationList(node.parent) &&
      node.parent.flags & ts.NodeFlags.Const
    )
      constants.set(node.name.text, node.initializer);
    ts.forEachChild(node, collectConstants);
  };

  /** The expressions that `node` can evaluate to, as far as the text shows. */
  const valuesOf = (node: ts.Expression, seen: ReadonlySet<string>): ts.Expression[] => {
    const of = (next: ts.Expression) => valuesOf(next, seen);
    if (ts.isConditionalExpression(node)) return [...of(node.whenTrue), ...of(node.whenFalse)];
    if (ts.isBinaryExpression(node)) {
      const op = node.operatorToken.kind;
      if (op === ts.SyntaxKind.BarBarToken || op === ts.SyntaxKind.QuestionQuestionToken)
        return [...of(node.left), ...of(node.right)];
      // The left side comes through only when it is falsy, so it is never a key to look up.
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return of(node.right);
    }
    if (
      ts.isParenthesizedExpression(node) ||
      ts.isAsExpression(node) ||
      ts.isSatisfiesExpression(node) ||
      ts.isNonNullExpression(node)
    )
      return of(node.expression);
    // Follows a lookup nested in another's argument, so `t(isCv ? tKey('a') : tKey('b'))` leads to
    // 'a' and 'b' rather than to two opaque calls.
    if (ts.isCallExpression(node) && isLookup(node) && node.arguments[0])
      return of(node.arguments[0]);
    // `seen` holds the names already followed on this path; without it, a constant whose
    // initializer leads back to itself would recurse without end. The set is copied rather than
    // changed, so two branches of one condition may both use the same constant.
    if (ts.isIdentifier(node) && constants.has(node.text) && !seen.has(node.text))
      return valuesOf(constants.get(node.text)!, new Set(seen).add(node.text));
    // A pick from a table: any of its entries, or the named field of each of its records.
    if (ts.isElementAccessExpression(node))
      return of(node.expression).flatMap((table) => {
        // The index is not evaluated, so each element counts as a possible value.
        if (ts.isArrayLiteralExpression(table)) return table.elements.flatMap(of);
        if (!ts.isObjectLiteralExpression(table)) return [];
        // Only `name: value` entries are followed; spreads, shorthand names and methods contribute
        // nothing.
        return table.properties.flatMap((p) =>
          ts.isPropertyAssignment(p) ? of(p.initializer) : [],
        );
      });
    // For `ROWS[i].title` the inner pick first yields each record of the table, then the `title`
    // of each is followed. With rows `{ title: 'a', id: 'x' }` and `{ title: 'b', id: 'y' }` the
    // result is 'a' and 'b', and the ids stay out.
    if (ts.isPropertyAccessExpression(node))
      return of(node.expression).flatMap((record) => {
        if (!ts.isObjectLiteralExpression(record)) return [];
        const field = record.properties.find(
          (p) => ts.isPropertyAssignment(p) && p.name.getText() === node.name.text,
        );
        return field && ts.isPropertyAssignment(field) ? of(field.initializer) : [];
      });
    // What cannot be traced further is returned as it stands. The caller keeps only string
    // literals, so `t(name)` with an unknown `name` adds no key.
    return [node];
  };

  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && isLookup(node) && node.arguments[0]) {
      for (const value of valuesOf(node.arguments[0], new Set()))
        if (ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))
          keys.add(value.text);
    }
    // Goes on into the children even after a lookup, so calls nested anywhere are reached,
    // including a `tKey('a')` that stands alone in a table. The set absorbs keys found twice.
    ts.forEachChild(node, visit);
  };

  // Constants must be complete before the visit, because a lookup may use a table declared further
  // down the file.
  collectConstants(file);
  visit(file);
  return [...keys].sort();
}

/** Every key that the app looks up, with a file that looks it up. */
function keysLookedUp(): Map<string, string> {
  const keys = new Map<string, string>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    for (const key of keysInSource(file, fs.readFileSync(file, 'utf8')))
      keys.set(key, path.relative(ROOT, file));
  }
  return keys;
}

const catalogs = Object.fromEntries(
  LANGUAGES.map((l) => [
    l,
    JSON.parse(
      fs.readFileSync(path.join(ROOT, 'standin', 'catalog', `${l}.json`), 'utf8'),
    ) as Record<string, string>,
  ]),
);

/** The app's own texts, looked up after the service's catalog. */
const appCatalogs = Object.fromEntries(
  LANGUAGES.map((l) => [
    l,
    JSON.parse(
      fs.readFileSync(path.join(ROOT, 'src', 'core', 'appTexts', `${l}.json`), 'utf8'),
    ) as Record<string, string>,
  ]),
);

/** The plain list of the service's keys: one a line, "#" lines and blank lines left out. */
function serviceKeys(list: string): Set<string> {
  // Lines are trimmed before they are tested, so an indented "#" line or one of spaces is dropped
  // as well.
  return new Set(
    list
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line !== '' && !line.startsWith('#')),
  );
}

describe('the key finder', () => {
  it.each([
    ['a plain key', "t('a')", ['a']],
    ['a condition', "t(isCv ? 'a' : 'b')", ['a', 'b']],
    ['nested conditions', "t(x ? 'a' : y ? 'b' : 'c')", ['a', 'b', 'c']],
    ['fall-backs', "t(label || 'a'); t(label ?? 'b'); t(ok && 'c')", ['a', 'b', 'c']],
    ['a cast and parentheses', "t(('a' as Key))", ['a']],
    ['marked keys inside a lookup', "t(isCv ? tKey('a') : tKey('b'))", ['a', 'b']],
    [
      'marked keys in a table',
      "const T = [{ title: tKey('a') }, { title: tKey('b') }];",
      ['a', 'b'],
    ],
    ['an inline table', "t({ cv: 'a', job: 'b' }[type]); t(['c', 'd'][i])", ['a', 'b', 'c', 'd']],
    [
      'a table constant of the file',
      "const L = { cv: 'a', job: x ? 'b' : 'c' } as const; t(L[type])",
      ['a', 'b', 'c'],
    ],
    [
      'the named field of a table',
      "const ROWS = [{ title: 'a', id: 'x' }, { title: 'b', id: 'y' }]; t(ROWS[i].title)",
      ['a', 'b'],
    ],
    ['the i18n object', "i18n.t('a')", ['a']],
    ['no other calls or texts', "st('a'); x.t('b'); const s = 'c'; t(name)", []],
  ])('sees %s', (_name, source, keys) => {
    expect(keysInSource('fixture.tsx', source)).toEqual(keys);
  });
});

/** Screen-reader labels written as fixed words, which every user would hear in English. */
function fixedLabels(fileName: string, text: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isJsxAttribute(node) &&
      ['accessibilityLabel', 'aria-label'].includes(node.name.getText()) &&
      node.initializer
    ) {
      // An attribute's value is either a bare string or an expression in braces, and for the
      // latter the inner expression is what gets tested. Empty braces give undefined and are
      // passed over.
      const value = ts.isJsxExpression(node.initializer)
        ? node.initializer.expression
        : node.initializer;
      // Only a literal or template that is itself the value is reported; a call such as `t('a')`
      // passes.
      if (
        value &&
        (ts.isStringLiteral(value) ||
          ts.isNoSubstitutionTemplateLiteral(value) ||
          ts.isTemplateExpression(value))
      )
        found.push(`${path.relative(ROOT, fileName)}: ${value.getText()}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

describe('translation catalog', () => {
  // Runs while the tests are being defined, so the sources are scanned for lookups once and the
  // result is shared by the tests below.
  const used = keysLookedUp();

  it('finds the lookups it checks', () => {
    // Were the finder to return nothing, the coverage tests would pass on an empty list; this
    // makes that case fail.
    expect(used.size).toBeGreaterThan(0);
  });

  it('labels no control with fixed words', () => {
    // The scan of the real sources expects an empty list, so the fixture first shows that both
    // forms are caught. The bare file name is resolved against the working directory, so the
    // expected output holds when the tests run from the project root.
    expect(
      fixedLabels('fixture.tsx', '<P accessibilityLabel="back" aria-label={`x ${y}`} />'),
    ).toEqual(['fixture.tsx: "back"', 'fixture.tsx: `x ${y}`']);
    const fixed = sourceFiles(path.join(ROOT, 'src')).flatMap((file) =>
      fixedLabels(file, fs.readFileSync(file, 'utf8')),
    );
    expect(fixed).toEqual([]);
  });

  it.each(LANGUAGES)('has every key the app looks up in "%s"', (language) => {
    // Either set of texts may supply the key. An empty text counts as missing, and the file name
    // is carried along for the failure message.
    const missing = [...used]
      .filter(([key]) => !catalogs[language][key] && !appCatalogs[language][key])
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it.each([
    ["service's catalog", catalogs],
    ["app's own texts", appCatalogs],
  ])('holds the same keys in every language of the %s, none empty', (_name, texts) => {
    // English is the reference. Sorting makes the order within a file irrelevant, while a missing
    // key and an extra one both fail.
    const en = Object.keys(texts.en).sort();
    for (const language of LANGUAGES) {
      expect(Object.keys(texts[language]).sort()).toEqual(en);
      expect(Object.entries(texts[language]).filter(([, text]) => !text.trim())).toEqual([]);
    }
  });

  it('serves from the stand-in only keys the service is known to send', () => {
    const known = serviceKeys(
      fs.readFileSync(path.join(ROOT, 'standin', 'catalog', 'service-keys.txt'), 'utf8'),
    );
    expect(serviceKeys('# a note\nsearch_saved\n\n  Vacancies \n')).toEqual(
      new Set(['search_saved', 'Vacancies']),
    );
    for (const language of LANGUAGES)
      expect(Object.keys(catalogs[language]).filter((key) => !known.has(key))).toEqual([]);
  });

  it("keeps none of the app's own texts that the service's catalog would hide", () => {
    // The service's catalog is asked first, so an own text under the same key would never be
    // shown. Checking English is enough, because the test above holds the keys equal across
    // languages.
    expect(Object.keys(appCatalogs.en).filter((key) => key in catalogs.en)).toEqual([]);
  });

  it.each([
    ["service's catalog", catalogs],
    ["app's own texts", appCatalogs],
  ])('keeps the placeholders of the English text in every language of the %s', (_name, texts) => {
    for (const [key, text] of Object.entries(texts.en)) {
      const placeholders = text.match(/\{\w+\}/g) ?? [];
      for (const language of LANGUAGES) {
        // The language and key are part of the compared strings, so a failure names the text that
        // lost its placeholder instead of showing only false against true.
        for (const p of placeholders)
          expect(`${language}:${key}:${texts[language][key].includes(p)}`).toBe(
            `${language}:${key}:true`,
          );
      }
    }
  });
});
