/*
 * Checks that a job is created once even when the answer to its create goes missing. The fake
 * service stores a job before choosing its answer, so a failed save can still leave a row behind.
 * Tests that save twice use one NewListing for both, because what the first save learned is kept
 * in that instance. They then compare the id given back, the requests sent, or both.
 */
import { fakeHttp, type FakeHttp, type Reply } from '../test/fakeHttp';
import { ownerStore } from '../test/postingForms';
import { NewListing } from './newListing';

interface Row {
  id: number;
  title: string;
}

/**
 * The owner's job ads as the service keeps them, newest first. `answers` says what each create
 * answers once it has stored the job: a lost answer, or an answer without an id.
 */
function ownJobs(http: FakeHttp, existing: Row[], answers: ('lost' | 'no-id' | 'ok')[] = []) {
  // A copy, so that adding jobs leaves the caller's array alone; the list route answers with this
  // same array and so shows a stored job at once.
  const rows = [...existing];
  let next = 900;
  http.on('GET', '/job/list', () => ({ status: 200, data: { result: rows } }));
  http.on('POST', '/job', (req): Reply => {
    const id = next++;
    // Stored before the answer is chosen, so a create answered with 502 still leaves its row.
    rows.unshift({ id, title: String((req.body as Record<string, string>).subject) });
    // With ['lost'], the first create gets the 502 and later ones a normal answer.
    const answer = answers.shift() ?? 'ok';
    if (answer === 'lost') return { status: 502, data: {} };
    return { status: 200, data: answer === 'no-id' ? { result: true } : { id, result: { id } } };
  });
  http.ok('PUT', /^\/job\/\d+$/, true);
  return rows;
}

/**
 * Two calls with the same subject and no text give equal bodies, which lets a save return a found
 * job without a PUT.
 */
const body = (subject: string, text = 'Forklift, two shifts') => ({ subject, text });

let http: FakeHttp;
beforeEach(() => {
  ownerStore();
  http = fakeHttp();
});

describe('a job whose first answer was lost after the service stored it', () => {
  it('is found on the next save and not created again; an older job of that title is not it', async () => {
    const rows = ownJobs(http, [{ id: 41, title: 'Driver' }], ['lost']);
    const job = new NewListing('job');
    await expect(job.save(body('Driver'), 'Driver', 0)).rejects.toThrow();
    // Only 41 was noted before the first create, so 900 is the one new row titled Driver.
    await expect(job.save(body('Driver'), 'Driver', 0)).resolves.toBe(900);

    expect(http.to('POST', '/job')).toHaveLength(1);
    expect(http.to('PUT', /job/)).toHaveLength(0);
    expect(rows.map((r) => r.id)).toEqual([900, 41]);
    // The look is at the owner's newest job ads of the half the job went to.
    expect(http.to('GET', '/job/list').map((r) => r.query)).toEqual([
      expect.objectContaining({ company_id: 9, not_active: 0, sort: 'added', page: 1 }),
      expect.objectContaining({ company_id: 9, not_active: 0, sort: 'added', page: 1 }),
    ]);
  });

  it('is found under the title it was sent with, and takes what was typed since', async () => {
    ownJobs(http, [], ['lost']);
    const job = new NewListing('job');
    await expect(job.save(body('Driver'), 'Driver', 1)).rejects.toThrow();
    // Row 900 is still titled Driver; it is matched by the title kept from the first attempt, and
    // the changed body then goes out as a PUT.
    await expect(job.save(body('Truck driver', 'Longer'), 'Truck driver', 1)).resolves.toBe(900);
    expect(http.to('POST', '/job')).toHaveLength(1);
    expect(http.to('PUT', '/job/900').map((r) => r.body)).toEqual([body('Truck driver', 'Longer')]);
  });

  it('fails the next save without creating when the look itself fails', async () => {
    ownJobs(http, [], ['lost']);
    const job = new NewListing('job');
    await expect(job.save(body('Driver'), 'Driver', 0)).rejects.toThrow();
    // The list fails only from here on: had the first look failed too, there would be nothing to
    // compare with, and the second save would create again.
    http.on('GET', '/job/list', { network: true });
    await expect(job.save(body('Driver'), 'Driver', 0)).rejects.toThrow();
    expect(http.to('POST', '/job')).toHaveLength(1);
  });
});

describe('creating again', () => {
  it.each([
    ['after a refusal, which stored nothing', { status: 400, data: { errors: [] } }],
    ['after a lost answer when nothing was stored', { status: 503, data: {} }],
  ])('%s', async (_case, reply) => {
    ownJobs(http, []);
    http.on('POST', '/job', reply);
    const job = new NewListing('job');
    await expect(job.save(body('Driver'), 'Driver', 0)).rejects.toThrow();
    ownJobs(http, []);
    await expect(job.save(body('Driver'), 'Driver', 0)).resolves.toBe(900);
    expect(http.to('POST', '/job')).toHaveLength(2);
  });

  it('without a company to look under, as before', async () => {
    // Without a company_id nothing is noted, so the lost answer is not remembered and the second
    // save creates another job.
    ownerStore({ userData: { id: 3, token: 'tok-3', login: 'boss@zenvik.test' } });
    ownJobs(http, [], ['lost']);
    const job = new NewListing('job');
    await expect(job.save(body('Driver'), 'Driver', 0)).rejects.toThrow();
    await job.save(body('Driver'), 'Driver', 0);
    expect(http.to('GET', '/job/list')).toHaveLength(0);
    expect(http.to('POST', '/job')).toHaveLength(2);
  });
});

describe('an answer that names no id', () => {
  it('is a saved job, whose id the look finds', async () => {
    ownJobs(http, [{ id: 41, title: 'Driver' }], ['no-id']);
    await expect(new NewListing('job').save(body('Driver'), 'Driver', 0)).resolves.toBe(900);
    expect(http.to('POST', '/job')).toHaveLength(1);
  });

  it('is a saved job even when the look cannot say which', async () => {
    ownJobs(http, [], ['no-id']);
    // The list stays empty even after the create, so the save resolves to null instead of failing.
    http.on('GET', '/job/list', () => ({ status: 200, data: { result: [] } }));
    await expect(new NewListing('job').save(body('Driver'), 'Driver', 0)).resolves.toBeNull();
  });
});
