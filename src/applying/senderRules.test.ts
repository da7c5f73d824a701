/*
 * Pins down which documents an application takes, what a refusal says and how the composed
 * messages read. The functions under test are called directly, without rendering a screen, and
 * translated texts are compared with the English dictionary.
 */
import { mimeTypeOf } from '../core/documentTypes';
import { en, useEnglish } from '../test/language';
import { checkDocument, cvMessage, documentRefusal, quickReplyText } from './senderRules';

// The expected strings come from `en`, so the language is set before each test.
beforeEach(useEnglish);

describe('the documents an application takes', () => {
  it.each([
    ['cv.doc', 'application/msword'],
    ['cv.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['cv.rtf', 'application/rtf'],
    ['cv.txt', 'text/plain'],
    ['cv.odt', 'application/vnd.oasis.opendocument.text'],
    ['cv.pdf', 'application/pdf'],
    ['cv.xls', 'application/vnd.ms-excel'],
    ['cv.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['cv.ppt', 'application/vnd.ms-powerpoint'],
    ['cv.pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
  ])('takes %s, up to 5 MB, as %s', (name, mime) => {
    // 5242880 is 5 × 1024 × 1024. The limit is inclusive: only a size above it is refused, as the
    // 5242881 row below shows.
    expect(checkDocument({ name, size: 5242880 })).toBe('ok');
    expect(mimeTypeOf(name)).toBe(mime);
  });

  // The rows cover the edges: only the last ending counts, the ending is checked before the size,
  // and a null size passes.
  it.each([
    ['exactly 5 MB', 'cv.pdf', 5242880, 'ok'],
    ['one byte over 5 MB', 'cv.pdf', 5242881, 'size'],
    ['an ending in capitals', 'CV Olena.PDF', 1000, 'ok'],
    ['the last ending counts', 'cv.pdf.docx', 1000, 'ok'],
    ['an ending not among the ten', 'notes.md', 1000, 'format'],
    ['a look-alike ending', 'cv.pdfx', 1000, 'format'],
    ['a name without an ending', 'resume', 1000, 'format'],
    ['a wrong type is refused for its type, whatever its size', 'big.md', 9e9, 'format'],
    ['a size the platform does not tell', 'cv.odt', null, 'ok'],
    ['an empty document', 'empty.txt', 0, 'ok'],
  ] as const)('%s', (_case, name, size, verdict) => {
    expect(checkDocument({ name, size })).toBe(verdict);
  });

  // The order of the endings matters here, because the alert joins the list as it stands.
  it('names the ten endings and the limit in the alerts', () => {
    expect(documentRefusal('format')).toBe(
      en.file_format_error.replace(
        '{extensions}',
        '.doc,.docx,.rtf,.txt,.odt,.pdf,.xls,.xlsx,.ppt,.pptx',
      ),
    );
    expect(documentRefusal('size')).toBe(en.file_size_error.replace('{sizeLimit}', '5Mb'));
  });
});

describe('the composed texts', () => {
  it('links the CV with its title and address as text, never as markup', () => {
    const cv = {
      subject: 'Бухгалтер <b>головний</b> & касир',
      url: 'https://ua.zenvik.test/cv/5?a=1&b="x"><script>',
    };
    // The typed text keeps its outer spaces. In the address, `&` becomes `&amp;` and the quote
    // `&quot;`, so the quote cannot close the `href`. Ampersands must be replaced first, or `&lt;`
    // would turn into `&amp;lt;`.
    expect(cvMessage('  Hello!  ', cv)).toBe(
      '  Hello!  <br><br><a href="https://ua.zenvik.test/cv/5?a=1&amp;b=&quot;x&quot;&gt;&lt;script&gt;">' +
        'Бухгалтер &lt;b&gt;головний&lt;/b&gt; &amp; касир</a> - CV on Zenvik',
    );
  });

  it('starts a quick reply with the template and the phone', () => {
    expect(quickReplyText('+380501112233')).toBe(
      `${en.job_reply_template}\n\n${en.my_contact_data}:\n+380501112233`,
    );
    // A missing phone leaves the label and its line break with nothing after them, not the word
    // "undefined".
    expect(quickReplyText(undefined)).toBe(`${en.job_reply_template}\n\n${en.my_contact_data}:\n`);
  });
});
