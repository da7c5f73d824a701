import { PendingScreen } from '../ui/PendingScreen';

/** Holds the "ChatList" tab until the chat list is built. */
export function ChatList() {
  return <PendingScreen />;
}
