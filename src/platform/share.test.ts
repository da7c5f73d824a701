/*
 * Checks which outcome the browser version of `shareLink` reports for what the browser offers: a
 * share sheet, a clipboard or neither. Each test replaces the global `navigator` with a bare
 * object that has just the fields the case needs, then calls `shareLink` with the same content.
 * The real property descriptor goes back after each test.
 */
import { shareLink } from './share.web';

/**
 * Message and link are equal, so the share sheet must get no `text` field; a differing message
 * would add one.
 */
const content = { message: 'https://z.test/job/1', url: 'https://z.test/job/1', title: 'Cook' };

function withNavigator(fields: Record<string, unknown>) {
  // `configurable` allows the next call, and the restore, to define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: fields, configurable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('sharing in the browser', () => {
  it('uses the share sheet where there is one, with the link once', async () => {
    const share = jest.fn().mockResolvedValue(undefined);
    withNavigator({ share });
    await expect(shareLink(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Cook', url: content.url });
  });

  it('tells a dismissed sheet from a failure', async () => {
    // A dismissal is recognised by the error's name, not by its message.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    withNavigator({ share: jest.fn().mockRejectedValue(abort) });
    await expect(shareLink(content)).resolves.toBe('dismissed');
    withNavigator({ share: jest.fn().mockRejectedValue(new Error('not allowed')) });
    await expect(shareLink(content)).rejects.toThrow('not allowed');
  });

  it('copies the link where the browser has no share sheet', async () => {
    const writeText = jest.fn().mockResolvedValue(undefined);
    withNavigator({ clipboard: { writeText } });
    await expect(shareLink(content)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(content.url);
  });

  it('fails when the browser can do neither', async () => {
    withNavigator({});
    await expect(shareLink(content)).rejects.toThrow();
  });
});
