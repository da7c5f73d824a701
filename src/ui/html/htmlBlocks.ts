import { parseHtml, type HtmlNode } from './parseHtml';

// A listing's HTML becomes a small tree of text blocks; nothing of the markup beyond the allowed
// tags (and the address of a link) survives, so scripts, styles and event handlers cannot run.

export interface Span {
  text: string;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  strike?: boolean;
  /** Only http(s), mailto and tel addresses are kept. */
  href?: string;
  /** A line break of its own (from <br>); never collapsed. */
  br?: boolean;
}

export type Block =
  { type: 'text'; spans: Span[] } | { type: 'box'; tag: string; children: Block[] };

type Marks = Omit<Span, 'text' | 'br'>;

/** Elements that stand on lines of their own. */
export const BLOCK = new Set([
  'div',
  'p',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'header',
  'footer',
  'main',
  'aside',
  'pre',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
  'dl',
  'dt',
  'dd',
  'figure',
  'figcaption',
  'address',
  'center',
  'hr',
]);

/** Elements whose content is never text to read. */
export const DROP = new Set([
  'script',
  'style',
  'head',
  'title',
  'meta',
  'link',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'template',
  'svg',
  'math',
  'canvas',
  'audio',
  'video',
  'source',
  'img',
  'picture',
  'input',
  'button',
  'select',
  'option',
  'textarea',
  'form',
  'base',
  'param',
]);

const SAFE_HREF = /^(https?:\/\/|mailto:|tel:)/i;

function marksFor(tag: string, marks: Marks, attribs: Record<string, string>): Marks {
  switch (tag) {
    case 'b':
    case 'strong':
      return { ...marks, bold: true };
    case 'i':
    case 'em':
      return { ...marks, italic: true };
    case 'u':
    case 'ins':
      return { ...marks, underline: true };
    case 's':
    case 'strike':
    case 'del':
      return { ...marks, strike: true };
    case 'a': {
      const href = (attribs.href ?? '').trim();
      return SAFE_HREF.test(href) ? { ...marks, href } : marks;
    }
    default:
      return marks;
  }
}

/** Collapses white space as a browser would, within one block of text. */
function tidy(spans: Span[]): Span[] {
  const out: Span[] = [];
  let atLineStart = true;
  for (const s of spans) {
    if (s.br) {
      const last = out[out.length - 1];
      if (last && !last.br) last.text = last.text.replace(/ +$/, '');
      out.push(s);
      atLineStart = true;
      continue;
    }
    let text = s.text.replace(/[ \t\r\n\f]+/g, ' ');
    if (atLineStart) text = text.replace(/^ /, '');
    if (text === '') continue;
    out.push({ ...s, text });
    atLineStart = text.endsWith(' ');
  }
  while (out.length) {
    const last = out[out.length - 1];
    if (!last.br) last.text = last.text.replace(/ +$/, '');
    if (last.br || last.text === '') out.pop();
    else break;
  }
  while (out.length && out[0].br) out.shift();
  return out;
}

function blocksOf(nodes: HtmlNode[], marks: Marks): Block[] {
  const out: Block[] = [];
  let spans: Span[] = [];
  const flush = () => {
    const tidied = tidy(spans);
    if (tidied.length) out.push({ type: 'text', spans: tidied });
    spans = [];
  };
  const visit = (node: HtmlNode, current: Marks) => {
    if (node.type === 'text') {
      spans.push({ ...current, text: node.data });
      return;
    }
    if (node.type !== 'tag') return; // comments, directives, CDATA and scripts as node types
    const tag = node.name.toLowerCase();
    if (DROP.has(tag)) return;
    if (tag === 'br') {
      spans.push({ text: '\n', br: true });
      return;
    }
    if (BLOCK.has(tag)) {
      flush();
      out.push({ type: 'box', tag, children: blocksOf(node.children, current) });
      return;
    }
    const inner = marksFor(tag, current, node.attribs);
    for (const child of node.children) visit(child, inner);
  };
  for (const node of nodes) visit(node, marks);
  flush();
  return out;
}

/** The blocks of an HTML fragment; a fragment that is not text gives none. */
export function htmlToBlocks(html: unknown): Block[] {
  if (typeof html !== 'string' || html.trim() === '') return [];
  const nodes = parseHtml(html);
  return blocksOf(nodes, {});
}
