// Creating a job ad or a CV exactly once. An answer lost on its way back (a time-out, a dropped
// connection, a 5xx) may come from a service that stored the listing all the same, and the
// service is not known to recognise a second create of the same form. So before a create goes
// out, the owner's newest listings are noted; after such a failure, the next save looks there
// first, and a listing of an attempted title that was not there before is the one made.
import { mayHaveBeenServed } from '../core/api';
import { log } from '../core/log';
import { text, wholeId } from '../core/parse';
import { getStore } from '../core/store';
import { createListing, getNewestOwn, updateListing, type PostingType } from './api';

type Body = Record<string, string>;

/** What the first attempt of this form knew: where the listing goes and what was there. */
interface Attempt {
  companyId: number;
  notActive: 0 | 1;
  /** The ids among the newest own listings of that half before the first attempt. */
  before: Set<string>;
  titles: string[];
  body: Body;
}

const sameBody = (a: Body, b: Body) => JSON.stringify(a) === JSON.stringify(b);

/** The creates of one new-listing form, from its opening until it is saved. */
export class NewListing {
  /** An attempt whose answer was lost: the listing may be there. */
  private unanswered: Attempt | null = null;
  /** A listing found made by a lost attempt, while what was typed since is not yet on it. */
  private made: number | null = null;

  constructor(private readonly type: PostingType) {}

  /**
   * Saves the form as a new listing and gives its id; null when the service made it but named
   * no id that could be read, and no look found it. A failure leaves what is known for the next
   * save; a failed look before a second create fails the save without creating anything.
   */
  async save(body: Body, title: string, notActive: 0 | 1): Promise<number | null> {
    if (this.made !== null) return this.update(this.made, body);
    const earlier = this.unanswered;
    if (earlier) {
      const found = await this.find(earlier, title);
      if (found !== null) {
        this.unanswered = null;
        if (sameBody(body, earlier.body)) return found;
        // What was typed since the lost attempt goes onto the listing that it made.
        this.made = found;
        return this.update(found, body);
      }
    }
    const attempt = earlier
      ? { ...earlier, titles: [...earlier.titles, title], body }
      : await this.note(title, notActive, body);
    try {
      const named = await createListing(this.type, body);
      this.unanswered = null;
      return named ?? (attempt ? await this.findQuietly(attempt, title) : null);
    } catch (err) {
      if (attempt && mayHaveBeenServed(err)) this.unanswered = attempt;
      throw err;
    }
  }

  private async update(id: number, body: Body): Promise<number> {
    await updateListing(this.type, id, body);
    this.made = null;
    return id;
  }

  /** The newest own listings before the first attempt; null when they cannot be had. */
  private async note(title: string, notActive: 0 | 1, body: Body): Promise<Attempt | null> {
    const companyId = wholeId(getStore().userData.company_id);
    if (companyId === null) return null;
    try {
      const rows = await getNewestOwn(this.type, companyId, notActive);
      return {
        companyId,
        notActive,
        before: new Set(rows.map((r) => String(r.id))),
        titles: [title],
        body,
      };
    } catch (err) {
      log.warn(`Could not note the newest own ${this.type} listings before creating one`, err);
      return null;
    }
  }

  /** A listing of an attempted title that has appeared since the first attempt. */
  private async find(attempt: Attempt, title: string): Promise<number | null> {
    const titles = [...attempt.titles, title].map((t) => t.trim());
    const rows = await getNewestOwn(this.type, attempt.companyId, attempt.notActive);
    const row = rows.find(
      (r) => !attempt.before.has(String(r.id)) && titles.includes(text(r.title).trim()),
    );
    return row ? wholeId(row.id) : null;
  }

  private async findQuietly(attempt: Attempt, title: string): Promise<number | null> {
    try {
      return await this.find(attempt, title);
    } catch (err) {
      log.warn(`Could not find the ${this.type} just made`, err);
      return null;
    }
  }
}
