import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const LANGUAGES = ['uk', 'ru', 'en', 'pl', 'es'];

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every key that the app looks up with a literal: t('key'), and tKey('key') for keys kept in tables. */
function keysLookedUp(): Map<string, string> {
  const keys = new Map<string, string>();
  const lookup = /\b(?:t|tKey)\(\s*(['"])([^'"\n]+)\1\s*[,)]/g;
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(lookup)) keys.set(m[2], path.relative(ROOT, file));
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

describe('translation catalog', () => {
  const used = keysLookedUp();

  it('finds the lookups it checks', () => {
    expect(used.size).toBeGreaterThan(0);
  });

  it.each(LANGUAGES)('has every key the app looks up in "%s"', (language) => {
    const missing = [...used]
      .filter(([key]) => !catalogs[language][key])
      .map(([key, file]) => `${key} (${file})`);
    expect(missing).toEqual([]);
  });

  it('holds the same keys in every language, none empty', () => {
    const en = Object.keys(catalogs.en).sort();
    for (const language of LANGUAGES) {
      expect(Object.keys(catalogs[language]).sort()).toEqual(en);
      expect(Object.entries(catalogs[language]).filter(([, text]) => !text.trim())).toEqual([]);
    }
  });

  it('keeps the placeholders of the English text in every language', () => {
    for (const [key, text] of Object.entries(catalogs.en)) {
      const placeholders = text.match(/\{\w+\}/g) ?? [];
      for (const language of LANGUAGES) {
        for (const p of placeholders)
          expect(`${language}:${key}:${catalogs[language][key].includes(p)}`).toBe(
            `${language}:${key}:true`,
          );
      }
    }
  });
});
