import type { ComponentType } from 'react';

export interface VideoPlayerProps {
  /** A YouTube video id, as `youtubeVideoId` finds it. */
  videoId: string;
  /** Height in points; the player takes the full width. */
  height?: number;
}

export interface VideoModule {
  /** An embedded YouTube player that waits for the user to start it. */
  YouTubePlayer: ComponentType<VideoPlayerProps>;
}

export const PLAYER_HEIGHT = 200;

// The id is the run of characters that an id may hold; whatever follows (more fields, a time
// mark, a slash) ends it, so a listing's link can never reshape the player's address.
const WATCH = /\?v=([A-Za-z0-9_-]*)/;
const SHORTS = /shorts\/([A-Za-z0-9_-]*)/;
const MAX_ID = 64;

/**
 * The video id of a YouTube watch link ("...watch?v=ID&t=10s", "...?v=ID#t=10") or shorts link
 * (".../shorts/ID?feature=share"); the watch form wins. Null for any other link, and for an id
 * that is empty or longer than any id.
 */
export function youtubeVideoId(link: unknown): string | null {
  if (typeof link !== 'string' || link === '') return null;
  const id = WATCH.exec(link)?.[1] || SHORTS.exec(link)?.[1];
  return id && id.length <= MAX_ID ? id : null;
}

/** The address of the embedded player; it never starts by itself. */
export function embedUrl(videoId: string): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?autoplay=0&playsinline=1&rel=0`;
}
