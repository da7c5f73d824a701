/*
 * Checks the name cleaning and address rules shared by the platforms, then the browser's download
 * path. The browser half replaces `document`, `fetch` and the object URL functions with fakes,
 * records each link at the moment it is clicked, and puts the real ones back after each test.
 */
import { cleanFileName, FALLBACK_FILE_NAME, isDownloadable } from './fileDownload.types';
import { downloadAndShareFile, saveToMediaLibrary } from './fileDownload.web';

describe('the name a downloaded file is saved under', () => {
  // Decoding comes before the path is split, which is why "..%2F..%2Fdatabases%2Fapp.db" ends as
  // "app.db". A name that cannot be decoded is kept as it came.
  it.each([
    ['a plain name', 'CV Anna.pdf', 'CV Anna.pdf'],
    ['a URI-encoded name', 'CV%20Anna%20%D0%93.pdf', 'CV Anna Г.pdf'],
    ['a path', 'uploads/2024/cv.pdf', 'cv.pdf'],
    ['a climb out of the folder', '../../../data/app/token.json', 'token.json'],
    ['an encoded climb', '..%2F..%2Fdatabases%2Fapp.db', 'app.db'],
    ['a Windows path', 'C:\\Users\\anna\\cv.docx', 'cv.docx'],
    ['control characters', 'cv\u0000.pdf\n', 'cv.pdf'],
    ['a broken encoding', 'report%E0%A4%A.pdf', 'report%E0%A4%A.pdf'],
    ['a name ending in a slash', 'docs/', FALLBACK_FILE_NAME],
    ['"."', '.', FALLBACK_FILE_NAME],
    ['".."', '..', FALLBACK_FILE_NAME],
    ['"..", encoded', '%2E%2E', FALLBACK_FILE_NAME],
    ['a path ending in ".."', 'a/b/..', FALLBACK_FILE_NAME],
    ['spaces only', '   ', FALLBACK_FILE_NAME],
    ['an empty name', '', FALLBACK_FILE_NAME],
    ['no name at all', undefined, FALLBACK_FILE_NAME],
    ['a name that is not text', 42, FALLBACK_FILE_NAME],
  ])('%s', (_case, name, saved) => {
    expect(cleanFileName(name)).toBe(saved);
  });

  // The 304 characters become 116 letters plus ".pdf", exactly 120.
  it('cuts a very long name and keeps its extension', () => {
    const saved = cleanFileName(`${'a'.repeat(300)}.pdf`);
    expect(saved.length).toBeLessThanOrEqual(120);
    expect(saved.endsWith('.pdf')).toBe(true);
  });

  // An address needs a scheme and a host, so a relative path is refused as well.
  it.each([
    ['https://ua.zenvik.test/files/cv.pdf', true],
    ['http://127.0.0.1:8787/media/chat/1.jpg', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['/media/chat/1.jpg', false],
  ])('downloads %s: %s', (url, allowed) => {
    expect(isDownloadable(url)).toBe(allowed);
  });
});

describe('downloads in the browser', () => {
  const clicked: { href: string; download: string; target: string }[] = [];
  // Links added to the page minus links removed; zero at the end means none was left behind.
  let inPage = 0;
  const saved = {
    document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
    fetch: globalThis.fetch,
    createObjectURL: URL.createObjectURL,
    revokeObjectURL: URL.revokeObjectURL,
  };

  beforeEach(() => {
    // Emptied in place, because the fake links push into this same array.
    clicked.length = 0;
    inPage = 0;
    const link = () => ({
      href: '',
      download: '',
      rel: '',
      target: '',
      style: {},
      click() {
        // Copies the values, so later changes to the link do not alter the record.
        clicked.push({ href: this.href, download: this.download, target: this.target });
      },
      remove: () => (inPage -= 1),
    });
    const document = { createElement: link, body: { appendChild: () => (inPage += 1) } };
    // Configurable, so that `afterEach` can redefine or delete it.
    Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
    // A fixed address lets the expected links be written out in full.
    URL.createObjectURL = () => 'blob:https://app.test/1';
    URL.revokeObjectURL = () => undefined;
  });
  afterEach(() => {
    if (saved.document) Object.defineProperty(globalThis, 'document', saved.document);
    else delete (globalThis as { document?: unknown }).document;
    globalThis.fetch = saved.fetch;
    URL.createObjectURL = saved.createObjectURL;
    URL.revokeObjectURL = saved.revokeObjectURL;
  });

  it('saves the fetched file under the cleaned name', async () => {
    // Makes a new Response for each call, since a body can be read only once and this test
    // downloads twice.
    globalThis.fetch = jest.fn(async () => new Response('pdf bytes')) as typeof fetch;
    await downloadAndShareFile('https://ua.zenvik.test/f/1', '../secret/CV%20Anna.pdf');
    await expect(saveToMediaLibrary('https://ua.zenvik.test/p/2', 'photo.jpg')).resolves.toBe(
      'saved',
    );
    expect(clicked).toEqual([
      { href: 'blob:https://app.test/1', download: 'CV Anna.pdf', target: '' },
      { href: 'blob:https://app.test/1', download: 'photo.jpg', target: '' },
    ]);
    expect(inPage).toBe(0);
  });

  it('hands a file it may not fetch (another origin without CORS) to the browser as a link', async () => {
    // A browser reports a request blocked by CORS as a rejected fetch with a TypeError, not as a
    // response with a status.
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as typeof fetch;
    await downloadAndShareFile('https://cdn.other.test/f/1', 'cv.pdf');
    // The link carries the original address, not a blob, and opens in a new tab.
    expect(clicked).toEqual([
      { href: 'https://cdn.other.test/f/1', download: 'cv.pdf', target: '_blank' },
    ]);
  });

  it('fails on an error answer instead of saving the error page', async () => {
    // Fetch resolves on a 404 too, so the module has to look at the status itself; the error must
    // name it.
    globalThis.fetch = jest.fn(async () => new Response('gone', { status: 404 })) as typeof fetch;
    await expect(downloadAndShareFile('https://ua.zenvik.test/f/1', 'cv.pdf')).rejects.toThrow(
      '404',
    );
    expect(clicked).toEqual([]);
  });

  it('never puts a script address into a link', async () => {
    globalThis.fetch = jest.fn() as typeof fetch;
    // The address is refused before any request, so neither a fetch nor a link may follow.
    await expect(downloadAndShareFile('javascript:alert(1)', 'x.pdf')).rejects.toThrow();
    expect(globalThis.fetch).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });
});
