/*
 * Checks how the HTML of a listing is read and drawn, on two levels. The drawing tests render
 * HtmlText and look for texts, styles and handlers in the resulting tree, while the table tests
 * call htmlToBlocks directly and compare plain text. The link test presses a span and then
 * compares the list of addresses kept by fakeLinking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeLinking } from '../../test/fakes/linking';
import { htmlToBlocks } from '../../ui/html/htmlBlocks';
import { HtmlText } from './HtmlText';

type Node = { props: { style?: unknown }; parent: Node | null };
const flat = (node: Node) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

/** The nearest value of a style key on the element or one that holds it. */
function styleAbove(node: Node, key: string): unknown {
  // Styles are split between nested texts and views, so the walk climbs from the inner text
  // outwards. A key present with the value undefined counts as absent, which matters because
  // spanStyle leaves such keys.
  for (let n: Node | null = node; n; n = n.parent) {
    const value = flat(n)[key];
    if (value !== undefined) return value;
  }
  return undefined;
}

/** Every prop of the rendered tree, to prove no handler came from the markup. */
function allProps(json: unknown, out: Record<string, unknown>[] = []) {
  // The arrow is needed: forEach passes the index as second argument, and that would land in out
  // if allProps were handed over directly.
  if (Array.isArray(json)) json.forEach((j) => allProps(j, out));
  else if (json && typeof json === 'object' && 'props' in json) {
    out.push((json as { props: Record<string, unknown> }).props);
    allProps((json as { children?: unknown }).children, out);
  }
  return out;
}

describe('HTML of a listing', () => {
  it('drops scripts, styles and frames with their content, and keeps no attribute as a handler', () => {
    const html =
      '<div><script>window.__pwned = true</script><style>p{display:none}</style>' +
      '<p onclick="window.__pwned = true" onmouseover="x()" style="color:red">Hello <b>team</b></p>' +
      '<iframe src="https://evil.test"></iframe><img src=x onerror="window.__pwned = true">' +
      '<a href="javascript:window.__pwned=true">trap</a></div>';
    const tree = render(<HtmlText html={html} />);

    expect(screen.getByText(/Hello/)).toBeTruthy();
    expect(screen.queryByText(/__pwned|display:none/)).toBeNull();
    const props = allProps(tree.toJSON());
    // Two patterns, because a handler could appear under a React name such as onPress or an HTML
    // one such as onclick. Object.keys lists a key even if its value is undefined.
    const handlers = props.flatMap((p) =>
      Object.keys(p).filter((k) => /^on[A-Z]/.test(k) || /^on[a-z]+$/.test(k)),
    );
    expect(handlers).toEqual([]);
    // A link with a script address is plain text, not a link.
    expect(screen.getByText('trap').props.accessibilityRole).toBeUndefined();
  });

  it('sets paragraphs apart by 15 and list items by 7, numbering ordered lists', () => {
    render(
      <HtmlText html="<p>First</p><p>Second</p><ol><li>One</li><li>Two</li></ol><ul><li>Dot</li></ul>" />,
    );
    expect(styleAbove(screen.getByText('Second') as never, 'marginTop')).toBe(15);
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
    expect(screen.getByText('•')).toBeTruthy();
    expect(styleAbove(screen.getByText('2.') as never, 'marginBottom')).toBe(7);
    expect(styleAbove(screen.getByText('Dot') as never, 'marginBottom')).toBe(7);
    expect(styleAbove(screen.getByText('First') as never, 'color')).toBe('#3A3E46');
    expect(styleAbove(screen.getByText('First') as never, 'lineHeight')).toBe(22.5);
  });

  it('opens only web, mail and phone links, through the system', () => {
    render(<HtmlText html={'<p>Write to <a href="mailto:hr@firm.test">hr</a></p>'} />);
    fireEvent.press(screen.getByText('hr'));
    expect(fakeLinking.opened).toEqual(['mailto:hr@firm.test']);
  });

  it.each([
    ['collapses white space as a page does', '<p>  a\n\n  <i>b</i>   c </p>', 'a b c'],
    ['decodes entities', '<p>Salary&nbsp;&amp; bonus &lt;3</p>', 'Salary\u00a0& bonus <3'],
    ['keeps line breaks', 'line one<br>line two', 'line one\nline two'],
    ['reads unclosed markup', '<p>open <b>bold', 'open bold'],
  ])('%s', (_name, html, expected) => {
    const blocks = htmlToBlocks(html);
    // A '|' in the result would show that the text was split over several blocks, so 'a b c' also
    // proves that the inline i stays in one block with its neighbours.
    const textOf = (b: (typeof blocks)[number]): string =>
      b.type === 'text' ? b.spans.map((s) => s.text).join('') : b.children.map(textOf).join('|');
    expect(blocks.map(textOf).join('|')).toBe(expected);
  });

  // Values that are no text give an empty list instead of an error, and so does blank text.
  it.each([null, undefined, 42, { html: '<p>x</p>' }, '   '])('draws nothing for %p', (value) => {
    expect(htmlToBlocks(value)).toEqual([]);
  });
});
