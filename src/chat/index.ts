// What the chat offers the rest of the app.
import { onDemandPart, onDemandScreen } from '../ui/lazyScreen';

// The chat list and view are not on the way to the first screen: their code comes on demand.
export const ChatList = onDemandScreen('ChatList');
export const ChatView = onDemandScreen('ChatView');
// Nor are the connection and what runs on it: drawn once that code has come.
export const ChatRuntime = onDemandPart('ChatRuntime');
export const NewMessageBanner = onDemandPart('NewMessageBanner');
export const ApplicationToasts = onDemandPart('ApplicationToasts');
export { chatConnected, refreshApplications } from './late';
export { isStoredAbout, sentFile, sentText, type SentContent } from './storedCopy';
