/** What the user did with the share request, as far as the platform can tell. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareContent {
  /** The text that goes with the link (most targets show only this). */
  message: string;
  url: string;
  title: string;
}

export interface ShareModule {
  /** Offers the content to the user's apps; rejects only when the platform fails. */
  shareLink(content: ShareContent): Promise<ShareOutcome>;
}
