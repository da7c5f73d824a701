// What the chat offers the rest of the app.
import { onDemandPart, onDemandScreen } from '../ui/lazyScreen';

// The chat list and view are not on the way to the first screen: their code comes on demand.
export const ChatList = onDemandScreen('ChatList');
export const ChatView = onDemandScreen('ChatView');
// Nor is what runs on the connection beside every screen: drawn once that code has come.
export const ApplicationTracking = onDemandPart('ApplicationTracking');
export const NewMessageBanner = onDemandPart('NewMessageBanner');
export const ApplicationToasts = onDemandPart('ApplicationToasts');
export { refreshApplications } from './late';
export { useChatConnection } from './connection';
export { chatSocket } from './ChatSocket';
export { isStoredAbout, sentFile, sentText, type SentContent } from './storedCopy';
