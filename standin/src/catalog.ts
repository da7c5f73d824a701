/**
 * The translation catalog the service delivers: one JSON file per language. Loaded at
 * start and again when a file changes; a missing or broken file counts as empty.
 */
import fs from 'node:fs';
import path from 'node:path';
import { LANGUAGES } from './settings';

/**
 * Keeps the texts in memory: get() answers from the map without touching the disk, and load()
 * refills it, first from the constructor and later from the timer that watch() sets up.
 */
export class Catalog {
  private texts = new Map<string, Record<string, string>>();
  private watchers: fs.FSWatcher[] = [];
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private dir: string,
    private warn: (msg: string) => void = () => {},
  ) {
    this.load();
  }

  get(lang: string): Record<string, string> {
    return this.texts.get(lang) ?? {};
  }

  load(): void {
    for (const lang of LANGUAGES) {
      const file = path.join(this.dir, `${lang}.json`);
      // Starts empty for each language, so a file that went missing or broke replaces its earlier
      // texts with an empty record.
      let texts: Record<string, string> = {};
      try {
        const parsed = JSON.parse(fs.readFileSync(file, 'utf8'));
        // typeof is "object" for null and arrays as well, hence the two extra tests.
        if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) texts = parsed;
        else this.warn(`catalog ${file} is not a JSON object; serving it empty`);
      } catch (e) {
        if ((e as NodeJS.ErrnoException).code !== 'ENOENT')
          this.warn(`catalog ${file} unreadable: ${(e as Error).message}`);
      }
      this.texts.set(lang, texts);
    }
  }

  /** Reloads when the folder's files change; the folder may appear later. */
  watch(): void {
    const reload = () => {
      // A burst of change events restarts the 100 ms wait, so several files saved together cause
      // one load.
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(() => {
        this.load();
        // The folder may have just appeared, so each reload tries again to watch it.
        this.watchFolder();
      }, 100);
    };
    try {
      const parent = fs.watch(path.dirname(this.dir), (_e, name) => {
        if (name === path.basename(this.dir)) reload();
      });
      // An unreferenced watcher does not keep the process alive.
      parent.unref();
      this.watchers.push(parent);
    } catch {
      // no parent folder: nothing to watch
    }
    this.watchFolder(reload);
  }

  private folderWatcher: fs.FSWatcher | null = null;
  private onChange: (() => void) | null = null;

  private watchFolder(reload?: () => void): void {
    if (reload) this.onChange = reload;
    // Does nothing while a folder watcher exists, so repeated calls cannot stack watchers.
    if (this.folderWatcher || !this.onChange || !fs.existsSync(this.dir)) return;
    try {
      this.folderWatcher = fs.watch(this.dir, this.onChange);
      this.folderWatcher.unref();
      this.folderWatcher.on('error', () => {
        this.folderWatcher?.close();
        // Clearing the field lets the next reload open a new watcher.
        this.folderWatcher = null;
      });
    } catch {
      this.folderWatcher = null;
    }
  }

  close(): void {
    for (const w of this.watchers) w.close();
    this.folderWatcher?.close();
    this.folderWatcher = null;
    if (this.timer) clearTimeout(this.timer);
  }
}
