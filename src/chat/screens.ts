// The chat's two screens in one module, so that they come in one piece when first needed.
export { ChatList } from './ChatList';
export { ChatView } from './ChatView';
