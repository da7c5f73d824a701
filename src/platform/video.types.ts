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

const WATCH = /\?v=([^&]+)/;
const SHORTS = /shorts\/(.+)$/;
// Anything else would let a listing's link reshape the address of the embedded player.
const SAFE_ID = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The video id of a YouTube watch link ("...watch?v=ID&...") or shorts link (".../shorts/ID");
 * the watch form wins. Null for any other link.
 */
export function youtubeVideoId(link: unknown): string | null {
  if (typeof link !== 'string' || link === '') return null;
  const id = WATCH.exec(link)?.[1] ?? SHORTS.exec(link)?.[1];
  return id !== undefined && SAFE_ID.test(id) ? id : null;
}

/** The address of the embedded player; it never starts by itself. */
export function embedUrl(videoId: string): string {
  return `https://www.youtube.com/embed/${encodeURIComponent(videoId)}?autoplay=0&playsinline=1&rel=0`;
}
