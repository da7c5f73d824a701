/*
 * Runs the browser's document and image pickers against a fake page where clicking an input only
 * records it. A test starts a pick without awaiting it, inspects the clicked input, answers it
 * with a change or cancel event, and then awaits the outcome. The fake document and object URLs
 * are installed before each test and the saved globals put back after it, while the records of
 * opened and attached inputs start empty.
 */
import { pickDocument } from './documentPicker.web';
import { hasCamera, pickFromGallery, takePhoto } from './imagePicker.web';

const DOCUMENTS = ['application/pdf', 'application/msword', 'text/plain'];

/** As much of a page as the file chooser uses: inputs in the body, and their clicks. */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  style: Record<string, string> = {};
  files: File[] | null = null;
  attributes = new Map<string, string>();
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  hasAttribute(name: string) {
    return this.attributes.has(name);
  }
  click() {
    opened.push(this);
  }
  remove() {
    inPage.delete(this);
  }
}
let opened: FakeInput[];
const inPage = new Set<unknown>();
/**
 * Property descriptors are kept for the two globals because either may be absent or defined by a
 * getter, which a plain assignment would not restore.
 */
const saved = {
  document: Object.getOwnPropertyDescriptor(globalThis, 'document'),
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  createObjectURL: URL.createObjectURL,
};

/** The chooser the browser would show: the last file input that was clicked. */
function chooser(): FakeInput {
  const input = opened.at(-1);
  if (!input) throw new Error('no file chooser was opened');
  return input;
}
/**
 * The file must be in place before the event: dispatch runs the listener synchronously, and that
 * listener reads the input's first file.
 */
function choose(file: File) {
  chooser().files = [file];
  chooser().dispatchEvent(new Event('change'));
}
const closeChooser = () => chooser().dispatchEvent(new Event('cancel'));
/**
 * The filler is one byte per character, so `bytes` is exactly the size the file reports.
 */
const file = (name: string, type: string, bytes = 3) =>
  new File(['x'.repeat(bytes)], name, { type });

beforeEach(() => {
  opened = [];
  inPage.clear();
  const document = {
    createElement: () => new FakeInput(),
    body: { appendChild: (el: unknown) => inPage.add(el) },
  };
  // Being configurable lets the next test redefine the property and lets the cleanup delete it.
  Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  // Putting the file's name in the address lets a test tell which file the address was made for.
  URL.createObjectURL = (blob: Blob) => `blob:${(blob as File).name}`;
});
afterEach(() => {
  for (const key of ['document', 'navigator'] as const) {
    const descriptor = saved[key];
    if (descriptor) Object.defineProperty(globalThis, key, descriptor);
    else delete (globalThis as Record<string, unknown>)[key];
  }
  URL.createObjectURL = saved.createObjectURL;
});

describe('the document picker in the browser', () => {
  it('offers the MIME types and hands back the chosen file for an upload', async () => {
    const picked = pickDocument(DOCUMENTS);
    // Read with no await in between, so this also requires the chooser to open within the call
    // itself, as the user's gesture demands.
    expect(chooser().type).toBe('file');
    expect(chooser().accept).toBe('application/pdf,application/msword,text/plain');
    const cv = file('CV Anna.PDF', 'application/pdf', 1200);
    choose(cv);
    await expect(picked).resolves.toEqual({
      uri: 'blob:CV Anna.PDF',
      name: 'CV Anna.PDF',
      size: 1200,
      mimeType: 'application/pdf',
      file: cv,
    });
    expect(inPage.size).toBe(0);
  });

  it('gives null when the chooser is closed', async () => {
    const picked = pickDocument(DOCUMENTS);
    closeChooser();
    await expect(picked).resolves.toBeNull();
    expect(inPage.size).toBe(0);
  });

  // "image/png" is not among the offered types, so the result is null; an empty type passes the
  // type check and the file is returned.
  it.each([
    ['refuses a type that was not offered', file('photo.png', 'image/png'), false],
    ['takes a type the browser does not know', file('cv.odt', ''), true],
  ])('%s, chosen past the filter', async (_name, chosen, taken) => {
    const picked = pickDocument(DOCUMENTS);
    choose(chosen);
    const result = await picked;
    expect(result?.name ?? null).toBe(taken ? chosen.name : null);
  });

  it('lets a new pick close a chooser whose close the browser never reported', async () => {
    const first = pickDocument(DOCUMENTS);
    // The second call settles the first promise with null before making its own input, so the file
    // chosen below reaches only the second pick.
    const second = pickDocument(DOCUMENTS);
    await expect(first).resolves.toBeNull();
    choose(file('cv.txt', 'text/plain'));
    await expect(second).resolves.toMatchObject({ name: 'cv.txt' });
  });
});

describe('the image picker in the browser', () => {
  function withCameras(kinds: string[] | null) {
    const mediaDevices =
      kinds === null
        ? undefined
        : { enumerateDevices: async () => kinds.map((kind) => ({ kind }) as MediaDeviceInfo) };
    Object.defineProperty(globalThis, 'navigator', {
      value: { mediaDevices },
      configurable: true,
    });
  }

  it('reports the camera as unavailable where the browser knows of none, opening nothing', async () => {
    // The answer is kept for the page's life, so this is the one test that asks.
    withCameras(['audioinput']);
    await expect(hasCamera()).resolves.toBe(false);
    await expect(takePhoto()).resolves.toEqual({ status: 'unavailable' });
    expect(opened).toHaveLength(0);
  });

  it('asks for the camera where the browser has one', async () => {
    withCameras(['audioinput', 'videoinput']);
    let fresh!: typeof import('./imagePicker.web');
    // A fresh copy of the module has not asked about cameras yet; the copy imported at the top may
    // already hold the answer false from the test above.
    jest.isolateModules(() => {
      fresh = require('./imagePicker.web');
    });
    const picked = fresh.takePhoto();
    // The photo pick awaits the camera answer before it clicks the input. A timer runs after those
    // promise steps have finished, so the chooser is open by the next line.
    await new Promise((r) => setTimeout(r, 0));
    expect(chooser().attributes.get('capture')).toBe('environment');
    expect(chooser().accept).toBe('image/*');
    choose(file('camera.jpg', 'image/jpeg'));
    await expect(picked).resolves.toMatchObject({
      status: 'picked',
      image: { name: 'camera.jpg' },
    });
  });

  it('opens a chooser of pictures from the gallery and takes a picture', async () => {
    // Cropping is requested, yet the chosen file comes back unchanged, because the browser's
    // gallery pick ignores its options.
    const picked = pickFromGallery({ crop: true });
    expect(chooser().accept).toBe('image/*');
    expect(chooser().hasAttribute('capture')).toBe(false);
    expect(inPage.has(chooser())).toBe(true);
    const photo = file('me.jpg', 'image/jpeg', 5000);
    choose(photo);
    await expect(picked).resolves.toEqual({
      status: 'picked',
      image: {
        uri: 'blob:me.jpg',
        name: 'me.jpg',
        size: 5000,
        mimeType: 'image/jpeg',
        file: photo,
      },
    });
  });

  it.each([
    ['a document', file('cv.pdf', 'application/pdf')],
    ['a file of no known type', file('photo', '')],
  ])('counts %s chosen past the filter as no picture', async (_name, chosen) => {
    const picked = pickFromGallery();
    choose(chosen);
    await expect(picked).resolves.toEqual({ status: 'cancelled' });
  });

  it('reports a closed chooser as cancelled', async () => {
    const picked = pickFromGallery();
    closeChooser();
    await expect(picked).resolves.toEqual({ status: 'cancelled' });
  });
});
