/*
 * Draws the block tree that htmlToBlocks makes of an HTML fragment. HtmlText starts renderBlocks,
 * which sends texts to TextBlock and boxes to BoxBlock; boxes and lists call renderBlocks again
 * for their children, so nesting in the markup becomes recursion here. A heading's text style
 * travels down this path as the textStyle argument, since a View passes no text style on to its
 * children.
 */
import { Fragment, memo, useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { log } from '../../core/log';
import { openUrl } from '../../platform/linking';
import { Text } from '../../ui/Text';
import { colors } from '../../ui/theme';
import { htmlToBlocks, type Block, type Span } from '../../ui/html/htmlBlocks';

const HEADING_SIZE: Record<string, number> = { h1: 22, h2: 20, h3: 18, h4: 16, h5: 15, h6: 15 };

function spanStyle(s: Span): TextStyle | undefined {
  if (!s.bold && !s.italic && !s.underline && !s.strike && !s.href) return undefined;
  // Both decorations share one style value: a struck link gives 'underline line-through', while a
  // span that is only bold gives '' and so undefined below.
  const lines = [s.underline || s.href ? 'underline' : '', s.strike ? 'line-through' : '']
    .filter(Boolean)
    .join(' ') as TextStyle['textDecorationLine'];
  return {
    fontWeight: s.bold ? 'bold' : undefined,
    fontStyle: s.italic ? 'italic' : undefined,
    textDecorationLine: lines || undefined,
    color: s.href ? colors.primary : undefined,
  };
}

function follow(href: string) {
  // The press handler does not wait for this promise, so without the catch a failed open would be
  // an unhandled rejection. It is logged, and the reader sees no message.
  openUrl(href).catch((err) => log.warn('Could not open a link of the description', err));
}

function TextBlock({ spans, style }: { spans: Span[]; style?: TextStyle }) {
  // The passed style comes last, so a heading's size and weight win over the base text.
  return (
    <Text style={[styles.text, style]}>
      {spans.map((s, i) =>
        s.br ? (
          '\n'
        ) : (
          <Text
            key={i}
            style={spanStyle(s)}
            onPress={s.href ? () => follow(s.href!) : undefined}
            accessibilityRole={s.href ? 'link' : undefined}
          >
            {s.text}
          </Text>
        ),
      )}
    </Text>
  );
}

function renderBlocks(blocks: Block[], textStyle?: TextStyle): ReactNode[] {
  return blocks.map((b, i) => {
    if (b.type === 'text') return <TextBlock key={i} spans={b.spans} style={textStyle} />;
    return <BoxBlock key={i} block={b} textStyle={textStyle} />;
  });
}

function ListBlock({
  block,
  textStyle,
}: {
  block: Block & { type: 'box' };
  textStyle?: TextStyle;
}) {
  // One entry for each child, with 0 for what is no list item, so numbers[i] belongs to
  // children[i]. The children li, text, li give [1, 0, 2]: the highest number so far plus one
  // ignores the 0.
  const numbers = block.children.reduce<number[]>((acc, child) => {
    const isItem = child.type === 'box' && child.tag === 'li';
    acc.push(isItem ? (acc.length ? Math.max(...acc) : 0) + 1 : 0);
    return acc;
  }, []);
  return (
    <View>
      {block.children.map((child, i) => {
        if (child.type !== 'box' || child.tag !== 'li')
          return <Fragment key={i}>{renderBlocks([child], textStyle)}</Fragment>;
        return (
          <View key={i} style={styles.item}>
            <Text style={[styles.text, styles.marker, textStyle]}>
              {block.tag === 'ol' ? `${numbers[i]}.` : '•'}
            </Text>
            <View style={styles.itemBody}>{renderBlocks(child.children, textStyle)}</View>
          </View>
        );
      })}
    </View>
  );
}

function BoxBlock({ block, textStyle }: { block: Block & { type: 'box' }; textStyle?: TextStyle }) {
  const { tag } = block;
  if (tag === 'ul' || tag === 'ol') return <ListBlock block={block} textStyle={textStyle} />;
  if (tag === 'hr') return <View style={styles.rule} />;
  if (tag === 'li') {
    // A list item outside a list still keeps its gap.
    return <View style={styles.loneItem}>{renderBlocks(block.children, textStyle)}</View>;
  }
  // A tag outside the table gives undefined, which the code below takes as "no heading". An h2
  // gives size 20 and line height 30, replacing what an outer heading passed down.
  const heading = HEADING_SIZE[tag];
  const inner: TextStyle | undefined = heading
    ? { ...textStyle, fontWeight: 'bold', fontSize: heading, lineHeight: heading * 1.5 }
    : textStyle;
  return (
    <View
      style={[(tag === 'p' || !!heading) && styles.paragraph, tag === 'blockquote' && styles.quote]}
    >
      {renderBlocks(block.children, inner)}
    </View>
  );
}

/**
 * An HTML fragment drawn with the platform's own text elements: only its text and the meaning of
 * the allowed tags are kept; the markup itself never reaches the page.
 */
export const HtmlText = memo(function HtmlText({ html }: { html: unknown }) {
  // The blocks depend on html alone, so they are kept until it changes.
  const blocks = useMemo(() => htmlToBlocks(html), [html]);
  return <View style={styles.root}>{renderBlocks(blocks)}</View>;
});

/**
 * In a list row, itemBody takes the width left beside the 22 wide marker, so wrapped lines stay
 * clear of the marker.
 */
const styles = StyleSheet.create({
  root: { width: '100%' },
  text: { color: colors.bodyText, fontSize: 15, lineHeight: 22.5 },
  paragraph: { marginTop: 15 },
  item: { flexDirection: 'row', marginBottom: 7 },
  loneItem: { marginBottom: 7 },
  marker: { width: 22 },
  itemBody: { flex: 1 },
  quote: { borderLeftWidth: 3, borderLeftColor: colors.quoteBar, paddingLeft: 10, marginTop: 15 },
  rule: { height: 1, backgroundColor: colors.rule, marginVertical: 10 },
});
