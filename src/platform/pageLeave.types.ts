/** Closing or reloading the page the app runs in: only a browser has one. */
export interface PageLeaveModule {
  /**
   * While `holdsUnsaved()` answers true, closing or reloading the page asks the browser's own
   * question first. Gives what stops asking.
   */
  askBeforePageLeave(holdsUnsaved: () => boolean): () => void;
}
