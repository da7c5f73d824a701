// What the chat's code in the on-demand piece hands the rest of the app once it has come. The
// application tracking, the banner and the toasts need nothing of the first screen: they start
// once it is up.

interface LateChat {
  refreshApplications(): Promise<void>;
}

let late: LateChat | null = null;

export function provideLateChat(chat: LateChat): void {
  late = chat;
}

/** The applications' lists again (the tracker is there by the time a screen asks). */
export const refreshApplications = (): Promise<void> =>
  late?.refreshApplications() ?? Promise.resolve();
