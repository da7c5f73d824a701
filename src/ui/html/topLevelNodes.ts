import { parseHtml, type HtmlNode } from './parseHtml';

import { BLOCK, DROP } from './htmlBlocks';

// A short message's HTML read at its top level only: links and line breaks there keep their
// meaning, every other element gives just its text. Character references are decoded, so what
// the writer typed ("a < b & c") reads as typed; nothing of the markup reaches the page.

export type TopLevelNode =
  /** An A element: its address as written (may be empty) and its text. */
  | { kind: 'link'; href: string; text: string }
  | { kind: 'break' }
  /** A text node. */
  | { kind: 'text'; text: string }
  /** Any other element, as its text; `block` when it stands on lines of its own. */
  | { kind: 'element'; text: string; block: boolean };

function textOf(nodes: HtmlNode[]): string {
  let out = '';
  for (const node of nodes) {
    if (node.type === 'text') out += node.data;
    else if (node.type === 'tag') {
      const tag = node.name.toLowerCase();
      if (DROP.has(tag)) continue;
      if (tag === 'br') out += '\n';
      else out += textOf(node.children);
    }
  }
  return out;
}

/** The top-level nodes of an HTML fragment, in order; comments and scripts give nothing. */
export function topLevelNodes(html: unknown): TopLevelNode[] {
  if (typeof html !== 'string' || html === '') return [];
  const nodes = parseHtml(html);
  const out: TopLevelNode[] = [];
  for (const node of nodes) {
    if (node.type === 'text') {
      out.push({ kind: 'text', text: node.data });
      continue;
    }
    if (node.type !== 'tag') continue;
    const tag = node.name.toLowerCase();
    if (DROP.has(tag)) continue;
    if (tag === 'br') out.push({ kind: 'break' });
    else if (tag === 'a')
      out.push({
        kind: 'link',
        href: (node.attribs.href ?? '').trim(),
        text: textOf(node.children),
      });
    else out.push({ kind: 'element', text: textOf(node.children), block: BLOCK.has(tag) });
  }
  return out;
}
