// The browser's Media Session: the system's media controls (keyboard keys, lock screen, headset
// buttons). Nothing here ever affects playback: a browser without it, or a bad artwork, shows less.
import type { MediaItem } from './types';

function mediaSession(): MediaSession | null {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : null;
}

function setAction(
  session: MediaSession,
  action: MediaSessionAction,
  handler: (() => void) | null,
): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // This browser does not offer that control.
  }
}

export function describeMediaSession(item: MediaItem): void {
  const session = mediaSession();
  if (!session || typeof MediaMetadata === 'undefined') return;
  const fields = { title: item.title, artist: item.artist, album: item.album };
  try {
    session.metadata = new MediaMetadata({
      ...fields,
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
  } catch {
    // An artwork address the browser cannot parse: the texts still show.
    try {
      session.metadata = new MediaMetadata(fields);
    } catch {
      // Nothing to show then.
    }
  }
}

/** The controls act on the element directly; the app sees them through the state stream. */
export function claimMediaSession(actions: { play(): void; pause(): void }): void {
  const session = mediaSession();
  if (!session) return;
  setAction(session, 'play', actions.play);
  setAction(session, 'pause', actions.pause);
  setAction(session, 'stop', actions.pause);
}

export function releaseMediaSession(): void {
  const session = mediaSession();
  if (!session) return;
  for (const action of ['play', 'pause', 'stop'] as const) setAction(session, action, null);
  session.metadata = null;
  session.playbackState = 'none';
}

export function showMediaSessionPlaying(playing: boolean): void {
  const session = mediaSession();
  if (session) session.playbackState = playing ? 'playing' : 'paused';
}
