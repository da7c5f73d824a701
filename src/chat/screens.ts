// The chat's two screens and its parts beside every screen, as the on-demand piece holds them;
// the rest of the app uses ./index.
export { ChatList } from './ChatList';
export { ChatView } from './ChatView';
export { ApplicationToasts, ApplicationTracking, NewMessageBanner } from './runtime';
