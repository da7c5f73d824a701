/**
 * Message text as the chat stores it: HTML, reduced to a few harmless tags. Whatever a client
 * sends reaches the other party's screen, so scripts, handlers, styles and links to anything
 * but web, mail and phone addresses never get stored.
 */
import { Parser } from 'htmlparser2';

const KEPT = new Set(['a', 'b', 'strong', 'i', 'em', 'u', 's', 'p', 'br', 'ul', 'ol', 'li']);
const VOID = new Set(['br']);
/** Elements whose content goes too, not only their tags. */
const DROPPED = new Set([
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'textarea',
  'title',
  'select',
]);

const escapeText = (t: string) =>
  t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (t: string) => escapeText(t).replace(/"/g, '&quot;');

/** http, https, mailto and tel addresses; everything else (javascript:, data:, relative) is dropped. */
export function safeHref(href: string): string | null {
  // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
  const compact = href.replace(/[\u0000-\u0020\u007f]+/g, '');
  return /^(https?:\/\/|mailto:|tel:)/i.test(compact) ? compact : null;
}

export function sanitizeMessageHtml(html: string): string {
  let out = '';
  let dropped = 0;
  const open: string[] = [];
  const parser = new Parser(
    {
      onopentag(name, attrs) {
        if (DROPPED.has(name)) {
          dropped++;
          return;
        }
        if (dropped || !KEPT.has(name)) return;
        if (name === 'a') {
          const href = safeHref(attrs.href ?? '');
          out += href ? `<a href="${escapeAttr(href)}">` : '<a>';
        } else out += `<${name}>`;
        if (!VOID.has(name)) open.push(name);
      },
      onclosetag(name) {
        if (DROPPED.has(name)) {
          dropped = Math.max(0, dropped - 1);
          return;
        }
        if (dropped || !KEPT.has(name) || VOID.has(name)) return;
        const at = open.lastIndexOf(name);
        if (at < 0) return;
        // Close what the writer left open inside it, so the result is always well nested.
        for (const inner of open.splice(at).reverse()) out += `</${inner}>`;
      },
      ontext(text) {
        if (!dropped) out += escapeText(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.write(html);
  parser.end();
  for (const name of open.reverse()) out += `</${name}>`;
  return out;
}
