// What the chat's code in the on-demand piece hands the rest of the app once it has come. The
// connection, its banner and the application tracking need nothing of the first screen: they
// start once it is up, and until then there is no connection to speak of.

interface LateChat {
  isConnected(): boolean;
  refreshApplications(): Promise<void>;
}

let late: LateChat | null = null;

export function provideLateChat(chat: LateChat): void {
  late = chat;
}

/** Whether the chat connection is open now. */
export const chatConnected = (): boolean => late?.isConnected() ?? false;

/** The applications' lists again (the tracker is there by the time a screen asks). */
export const refreshApplications = (): Promise<void> =>
  late?.refreshApplications() ?? Promise.resolve();
