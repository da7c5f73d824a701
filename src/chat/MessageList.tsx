import { memo, useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type ViewToken } from 'react-native';

import type { Id } from '../core/parse';
import { colors, spacing } from '../ui/theme';
import { useLatest } from '../ui/useLatest';
import { MessageBubble } from './MessageBubble';
import type { MessageRisk } from './messageRisks';
import type { ViewMessage } from './messages';

export interface MessageListProps {
  /** Newest first: the list grows upwards from the bottom. */
  messages: readonly ViewMessage[];
  ownId: unknown;
  avatarUrl: string;
  language: string;
  onVisible: (ids: Id[]) => void;
  onOpenImage: (message: ViewMessage) => void;
  onLinkPage: (address: string, text: string) => void;
  onResend: (localId: string) => void;
  onOutsideLink: (address: string) => void;
  /** Risks by message id. */
  risks: ReadonlyMap<string, MessageRisk>;
  onSafetyTips: () => void;
  onMoveToSpam?: () => void;
}

// A message counts as seen as soon as any part of it is on screen.
const VIEWABILITY = { itemVisiblePercentThreshold: 0, minimumViewTime: 0 };

const keyOf = (m: ViewMessage) => String(m.id);

/** The messages, newest at the bottom, drawn only around what is on screen. */
export const MessageList = memo(function MessageList({
  messages,
  ownId,
  avatarUrl,
  language,
  onVisible,
  onOpenImage,
  onLinkPage,
  onResend,
  onOutsideLink,
  risks,
  onSafetyTips,
  onMoveToSpam,
}: MessageListProps) {
  // The list takes its viewability callback once; it hands the latest ids to the latest handler.
  const latest = useLatest(onVisible);
  const onViewableItemsChanged = useRef(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    latest.current(viewableItems.map((v) => (v.item as ViewMessage).id));
  }).current;
  const own = ownId === undefined || ownId === null ? '' : String(ownId);
  const renderItem = useCallback(
    ({ item }: { item: ViewMessage }) => (
      <MessageBubble
        message={item}
        own={String(item.senderId) === own}
        avatarUrl={avatarUrl}
        language={language}
        onOpenImage={onOpenImage}
        onLinkPage={onLinkPage}
        onResend={onResend}
        onOutsideLink={onOutsideLink}
        risk={risks.get(String(item.id))}
        onSafetyTips={onSafetyTips}
        onMoveToSpam={onMoveToSpam}
      />
    ),
    [
      own,
      avatarUrl,
      language,
      onOpenImage,
      onLinkPage,
      onResend,
      onOutsideLink,
      risks,
      onSafetyTips,
      onMoveToSpam,
    ],
  );
  return (
    <FlatList
      inverted
      data={messages}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onViewableItemsChanged={onViewableItemsChanged}
      viewabilityConfig={VIEWABILITY}
      initialNumToRender={10}
      maxToRenderPerBatch={8}
      windowSize={9}
      style={styles.list}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="chat-messages"
      // the web reads a log's new entries out as they come
      role="log"
    />
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: spacing.sm },
});
