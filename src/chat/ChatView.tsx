/*
 * Draws a whole chat screen from the one object that `useChatView` returns, and keeps as its own
 * state just what is open on top: the folder menu, the contact sheet, the safety tips and a
 * pending outside link. Until loading ends, the loading view stands alone. After that the messages
 * go down into `MessageList`, and its callbacks come back up either to the hook's methods or to
 * the local state that opens a sheet. A web page or a picture, when the hook has one set, is laid
 * over the rest.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList, ScreenProps } from '../core/navigation';
import { Loading } from '../ui/Loading';
import { CopyNote } from '../ui/OfflineBar';
import { useListingOfLink } from '../ui/shellPieces';
import { colors } from '../ui/theme';
import { ChatHeader } from './ChatHeader';
import { ChatWebPage } from './ChatWebPage';
import { ContactSheet } from './ContactSheet';
import { useFirstContactTip } from './contactTips';
import { downloadAndSaveMediaFile } from './downloads';
import { FirstContactTip } from './FirstContactTip';
import { FolderMenu } from './FolderMenu';
import { ImageView } from './ImageView';
import { MessageComposer } from './MessageComposer';
import { MessageList } from './MessageList';
import { useMessageRisks } from './messageRisks';
import { openListing } from './openListing';
import { OutsideLinkSheet } from './OutsideLinkSheet';
import { SafetyTipsSheet } from './ScamNotice';
import { SourceBlock } from './SourceBlock';
import { TypingIndicator } from './TypingIndicator';
import { useChatView } from './useChatView';

/** One chat: its subject, the messages live, the other party's presence and typing, sending. */
export function ChatView({ route, navigation }: ScreenProps<RootStackParamList, 'ChatView'>) {
  const [menuOpen, setMenuOpen] = useState(false);
  const [contactOpen, setContactOpen] = useState(false);
  const [tipsOpen, setTipsOpen] = useState(false);
  // Holds both the address and whether its sheet is asked for: null means there is no link
  // waiting, so no separate flag can fall out of step with it.
  const [outsideLink, setOutsideLink] = useState<string | null>(null);
  // A route opened without params gives undefined, so the hook gets an empty object instead and
  // can read its fields without a check.
  const view = useChatView(route.params ?? {}, navigation);
  const { sending, page, shownImage } = view;
  const listingOfLink = useListingOfLink();
  // A link to a listing opens the app's own view of it; other pages of the service show here.
  const { openLinkPage } = view;
  // The listing test has to come first: a listing's link that went straight to `openLinkPage`
  // would show as a web page instead of the app's own view.
  const openLink = useCallback(
    (address: string, text: string) => {
      const listing = listingOfLink(address);
      if (listing) openListing(navigation, listing);
      else openLinkPage(address, text);
    },
    [listingOfLink, navigation, openLinkPage],
  );
  // This hook and the tip's run while the chat is still loading, so both are told of
  // `view.loading`. They can't move below the early return, since React needs the same hooks in
  // the same order on each render.
  const risks = useMessageRisks(view.chat.messages, view.ownId, view.loading);
  const tip = useFirstContactTip(view.ownId, view.chatId, view.loading);
  const openTips = useCallback(() => setTipsOpen(true), []);
  const { moveChat } = view;
  // Moving to spam is offered for a chat that has an id and isn't in 'spam' or 'deleted' already.
  // A chat in 'trash' still gets it, as does one in 'bookmark'; a chat with no id yet doesn't.
  const canSpam = view.chatId !== undefined && !['spam', 'deleted'].includes(view.chat.type);
  // Takes the same `moveChat` path as a choice in the folder menu, with the target fixed, so that
  // a message's notice can call it with no argument.
  const moveToSpam = useCallback(() => moveChat('spam'), [moveChat]);

  // A failed load stays on this branch as long as `loading` is true: `connected` turns false and
  // `retry` is the way out.
  if (view.loading) return <Loading connected={!view.loadFailed} retry={view.retry} />;

  // Order matters among the children: the page and the picture come last because later siblings
  // are painted over earlier ones. Optional handlers are passed as undefined rather than as empty
  // functions, so that `SourceBlock` and the message notices can tell that there is nothing to do.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']} testID="chat-view">
      <ChatHeader
        other={view.other}
        hasMenu={view.chatId !== undefined}
        onBack={view.goBack}
        onOpenContact={() => setContactOpen(true)}
        onOpenMenu={() => setMenuOpen(true)}
      />
      {view.chat.source.type ? (
        <SourceBlock
          source={view.chat.source}
          onPress={view.canOpenSource ? view.openSource : undefined}
        />
      ) : null}
      <CopyNote savedAt={view.savedAt} />
      {tip.shown ? <FirstContactTip onDismiss={tip.dismiss} /> : null}
      {/* On iOS the keyboard covers the window: the messages and the composer move up above it. */}
      <KeyboardAvoidingView
        style={styles.body}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <MessageList
          messages={view.newestFirst}
          ownId={view.ownId}
          avatarUrl={view.other?.avatarUrl ?? ''}
          language={view.language}
          onVisible={view.onVisibleMessages}
          onOpenImage={view.showImage}
          onLinkPage={openLink}
          onResend={sending.resend}
          onOutsideLink={setOutsideLink}
          risks={risks}
          onSafetyTips={openTips}
          onMoveToSpam={canSpam ? moveToSpam : undefined}
        />
        <TypingIndicator typing={view.typing} />
        {view.composerShown ? (
          <MessageComposer
            text={sending.text}
            changeTextHandler={sending.changeTextHandler}
            handleSendText={sending.handleSendText}
            handleAttachImage={sending.handleAttachImage}
            handleAttachFile={sending.handleAttachFile}
          />
        ) : null}
      </KeyboardAvoidingView>
      <FolderMenu
        visible={menuOpen}
        type={view.chat.type}
        onClose={() => setMenuOpen(false)}
        onChoose={view.moveChat}
      />
      <SafetyTipsSheet visible={tipsOpen} onClose={() => setTipsOpen(false)} />
      <OutsideLinkSheet
        address={outsideLink}
        onClose={() => setOutsideLink(null)}
        onOpen={(address) => {
          // Clearing the state first closes the sheet before the app is left. The address isn't
          // lost by it, as it comes in as the callback's argument.
          setOutsideLink(null);
          view.openOutside(address);
        }}
      />
      <ContactSheet
        visible={contactOpen}
        other={view.other}
        onClose={() => setContactOpen(false)}
        onCall={view.call}
      />
      {page ? (
        <View style={StyleSheet.absoluteFill}>
          <ChatWebPage
            address={page.address}
            title={page.title}
            allowedOrigins={view.allowedOrigins}
            onClose={view.closePage}
          />
        </View>
      ) : null}
      {shownImage ? (
        <View style={StyleSheet.absoluteFill}>
          <ImageView
            item={shownImage}
            setShowImage={view.hideImage}
            download={downloadAndSaveMediaFile}
          />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

/**
 * `body` takes the height left by the header and the blocks above the messages, which keeps the
 * composer at the bottom.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
});
