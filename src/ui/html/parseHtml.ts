import { Parser } from 'htmlparser2/Parser';

// A fragment's tree built from the streaming parser's events: elements with their attributes and
// children, and text with its character references decoded. Scripts and styles keep their own
// node type, so that nothing reading elements ever reads them; comments and directives are left
// out.

export interface HtmlText {
  type: 'text';
  data: string;
}

export interface HtmlElement {
  type: 'tag' | 'script' | 'style';
  name: string;
  attribs: Record<string, string>;
  children: HtmlNode[];
}

export type HtmlNode = HtmlText | HtmlElement;

/** The top-level nodes of an HTML fragment. */
export function parseHtml(html: string): HtmlNode[] {
  const root: HtmlElement = { type: 'tag', name: '', attribs: {}, children: [] };
  const open: HtmlElement[] = [root];
  const top = () => open[open.length - 1];
  const parser = new Parser(
    {
      onopentag(name, attribs) {
        const type = name === 'script' ? 'script' : name === 'style' ? 'style' : 'tag';
        const element: HtmlElement = { type, name, attribs, children: [] };
        top().children.push(element);
        open.push(element);
      },
      ontext(data) {
        const siblings = top().children;
        const last = siblings[siblings.length - 1];
        if (last?.type === 'text') last.data += data;
        else siblings.push({ type: 'text', data });
      },
      onclosetag() {
        if (open.length > 1) open.pop();
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true },
  );
  parser.end(html);
  return root.children;
}
