import { PendingScreen } from '../ui/PendingScreen';

/** Holds the root stack's "ChatView" route until the chat view is built. */
export function ChatView() {
  return <PendingScreen />;
}
