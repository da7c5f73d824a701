// The chat's two screens as the on-demand piece holds them; the rest of the app uses ./index.
export { ChatList } from './ChatList';
export { ChatView } from './ChatView';
