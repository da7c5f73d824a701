// The chat's parts that run beside every screen, as the on-demand piece holds them: the
// connection (App), the new-message banner (above the stack) and the application toasts (the
// tab area). ./index hands them out as parts drawn once the piece has come.
import type { AppNavigation } from '../core/navigation';
import { applicationTracker } from './applicationTracker';
import { chatSocket } from './ChatSocket';
import { useChatConnection } from './connection';
import { provideLateChat } from './late';
import { useApplicationToasts } from './useApplicationToasts';

export { NewMessageBannerView as NewMessageBanner } from './NewMessageBanner';

provideLateChat({
  isConnected: () => chatSocket.isConnected(),
  refreshApplications: () => applicationTracker.refresh(),
});

export function ChatRuntime() {
  useChatConnection();
  return null;
}

export function ApplicationToasts({ navigation }: { navigation: AppNavigation }) {
  useApplicationToasts(navigation);
  return null;
}
