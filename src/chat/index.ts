// What the chat offers the rest of the app.
export { ChatList } from './ChatListPlaceholder';
export { ChatView } from './ChatView';
