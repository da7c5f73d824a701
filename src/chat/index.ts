// What the chat offers the rest of the app.
export { ChatList } from './ChatList';
export { ChatView } from './ChatView';
export { useChatConnection } from './connection';
export { chatSocket, type ChatSocket, type SocketState } from './ChatSocket';
export { useChatFrames, useChatSocketEvent, useChatSocketState } from './useChatSocket';
