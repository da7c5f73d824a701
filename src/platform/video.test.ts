/*
 * Pins down which links yield a YouTube video id and what address the player gets for an id. The
 * first table lists links with an id, the second those that must give null, and the last test
 * reads the built address back.
 */
import { embedUrl, youtubeVideoId } from './video.types';

describe('YouTube links', () => {
  it.each([
    ['a watch link', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    [
      'a watch link with more fields',
      'https://youtube.com/watch?v=abc_DEF-12&t=42s&list=x',
      'abc_DEF-12',
    ],
    ['a shorts link', 'https://youtube.com/shorts/Sh0rtId_9', 'Sh0rtId_9'],
    ['the watch form first', 'https://youtube.com/shorts/aaa?v=bbb', 'bbb'],
    [
      'a watch link with a time',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=10s',
      'dQw4w9WgXcQ',
    ],
    [
      'a watch link with a time mark',
      'https://www.youtube.com/watch?v=dQw4w9WgXcQ#t=10',
      'dQw4w9WgXcQ',
    ],
    ['a shared shorts link', 'https://youtube.com/shorts/Sh0rtId_9?feature=share', 'Sh0rtId_9'],
    ['a shorts link with a slash', 'https://youtube.com/shorts/Sh0rtId_9/', 'Sh0rtId_9'],
    [
      'an id followed by a path, which is cut off',
      'https://youtube.com/watch?v=x1/../../evil?autoplay=1',
      'x1',
    ],
  ])('finds the id of %s', (_name, link, id) => {
    // The id ends at the first character outside letters, digits, "_" and "-": "v=x1/../../evil"
    // gives "x1". The watch pattern is tried before the shorts one, so "shorts/aaa?v=bbb" gives
    // "bbb".
    expect(youtubeVideoId(link)).toBe(id);
  });

  it.each([
    ['a channel page', 'https://www.youtube.com/@zenvik'],
    ['a short address', 'https://youtu.be/dQw4w9WgXcQ'],
    ['a field named v elsewhere', 'https://youtube.com/watch?list=1&v=abc'],
    ['an empty watch id', 'https://youtube.com/watch?v=&x=1'],
    ['a watch id that begins with no id character', 'https://youtube.com/watch?v=%2F..%2Fx'],
    ['an empty shorts id', 'https://youtube.com/shorts/?feature=share'],
    ['an id longer than any id', `https://youtube.com/watch?v=${'a'.repeat(65)}`],
    ['nothing', ''],
    ['no text', 42],
  ])('shows no player for %s', (_name, link) => {
    // The watch pattern needs "v" right after the "?", so "?list=1&v=abc" does not match. In
    // "?v=%2F" the "%" is no id character, which leaves an empty id, and 65 characters are one
    // over the limit of 64.
    expect(youtubeVideoId(link)).toBeNull();
  });

  it('embeds the id without starting the video', () => {
    const url = new URL(embedUrl('dQw4w9WgXcQ'));
    expect(url.pathname).toBe('/embed/dQw4w9WgXcQ');
    expect(url.searchParams.get('autoplay')).toBe('0');
  });
});
