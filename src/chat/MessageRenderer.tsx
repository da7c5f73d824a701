import { memo, useMemo, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { log } from '../core/log';
import { openUrl } from '../platform/linking';
import { topLevelNodes, type TopLevelNode } from '../ui/html/topLevelNodes';
import { Text } from '../ui/Text';
import { colors, sizes } from '../ui/theme';
import { classifyLink } from './links';
import { serviceSites } from './sites';

export interface MessageRendererProps {
  /** The message's HTML as the service stores it. */
  message: string;
  /** A link to one of the service's sites was pressed: its address and text. */
  handleZenvikLinkPress?: (address: string, text: string) => void;
  /** A web link to another site was pressed; without it, the system opens it at once. */
  onOutsideLink?: (address: string) => void;
}

type Run = { text: string; href?: string; own?: boolean };

// A web address inside plain text: "http" or "https", "://" and everything up to white space.
const ADDRESS = /\bhttps?:\/\/\S+/gi;

const collapse = (text: string) => text.replace(/[ \t\r\n\f]+/g, ' ');
// A message's text as its writer typed it: its line breaks and spaces are theirs.
const asWritten = (text: string) => text.replace(/\r\n?/g, '\n');

function addressRuns(text: string): Run[] {
  const runs: Run[] = [];
  let at = 0;
  for (const match of text.matchAll(ADDRESS)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index) });
    runs.push({ text: match[0], href: match[0] });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at) });
  return runs;
}

/** The message as runs of one text: links where they are, line breaks for BR and blocks. */
function runsOf(nodes: TopLevelNode[]): Run[] {
  const runs: Run[] = [];
  const newLine = () => {
    const last = runs[runs.length - 1];
    if (last && !last.text.endsWith('\n')) runs.push({ text: '\n' });
  };
  const afterBlock = () => runs[runs.length - 1]?.text.endsWith('\n') ?? true;
  for (const node of nodes) {
    if (node.kind === 'break') runs.push({ text: '\n' });
    else if (node.kind === 'link')
      runs.push({ text: collapse(node.text), href: node.href, own: true });
    else if (node.kind === 'text') {
      // White space between block elements is the markup's layout, not the writer's.
      if (node.text.trim() === '' && afterBlock()) continue;
      runs.push(...addressRuns(asWritten(node.text)));
    } else if (node.block) {
      newLine();
      runs.push({ text: asWritten(node.text).trim() });
      runs.push({ text: '\n' });
    } else runs.push({ text: asWritten(node.text) });
  }
  // No blank edges: what stands before the first word or after the last is markup, not text.
  while (runs.length && runs[0].text.trim() === '' && !runs[0].href) runs.shift();
  while (runs.length && runs[runs.length - 1].text.trim() === '' && !runs[runs.length - 1].href)
    runs.pop();
  if (runs.length) {
    runs[0] = { ...runs[0], text: runs[0].text.replace(/^\s+/, '') };
    const last = runs.length - 1;
    runs[last] = { ...runs[last], text: runs[last].text.replace(/\s+$/, '') };
  }
  return runs;
}

function openOutside(address: string) {
  openUrl(address).catch((err) => log.warn('An error occurred', err));
}

/**
 * A text message drawn with the platform's own text elements. Links of the message's top level
 * are pressable: the service's own open in the app, other web, mail and phone addresses outside
 * it, anything else not at all. Addresses written in the text open outside the app.
 */
export const MessageRenderer = memo(function MessageRenderer({
  message,
  handleZenvikLinkPress,
  onOutsideLink,
}: MessageRendererProps) {
  const runs = useMemo(() => runsOf(topLevelNodes(message)), [message]);
  const press = (run: Run) => {
    const target = classifyLink(run.href ?? '', serviceSites());
    if (target.kind === 'refused') {
      log.warn('A link of a chat message was left unopened: not a web, mail or phone address');
    } else if (target.kind === 'own' && run.own && handleZenvikLinkPress) {
      handleZenvikLinkPress(target.address, run.text);
    } else if (target.kind === 'outside' && /^https?:/i.test(target.address) && onOutsideLink) {
      onOutsideLink(target.address);
    } else {
      openOutside(target.address);
    }
  };
  const parts: ReactNode[] = runs.map((run, i) => {
    const opens =
      run.href !== undefined && classifyLink(run.href, serviceSites()).kind !== 'refused';
    if (!opens) return run.text;
    return (
      <Text
        key={i}
        style={styles.link}
        accessibilityRole="link"
        onPress={() => press(run)}
        testID="msg-link"
      >
        {run.text}
      </Text>
    );
  });
  return <Text style={styles.text}>{parts}</Text>;
});

const styles = StyleSheet.create({
  text: { fontSize: sizes.body, lineHeight: 21, color: colors.text },
  link: { color: colors.primary, textDecorationLine: 'underline' },
});
