// What the chat offers the rest of the app.
import { onDemandScreen } from '../ui/lazyScreen';

// The chat list and view are not on the way to the first screen: their code comes on demand.
export const ChatList = onDemandScreen('ChatList');
export const ChatView = onDemandScreen('ChatView');
export { useChatConnection } from './connection';
export { chatSocket, type ChatSocket, type SocketState } from './ChatSocket';
export { useChatFrames, useChatSocketEvent, useChatSocketState } from './useChatSocket';
export { isStoredAbout, sentFile, sentText, type SentContent } from './storedCopy';
export { useApplicationToasts } from './useApplicationToasts';
export { applicationTracker } from './applicationTracker';
export { NewMessageBannerView } from './NewMessageBanner';
