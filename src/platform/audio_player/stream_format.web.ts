import type { FrameFormat } from '../../lib/audio_frames';
import { parseMediaType } from '../../lib/charset';
import { PacedReader, type PacingClock } from './stream_buffer.web';

/** `readyState` from which the element can play on for a while (HAVE_FUTURE_DATA). */
export const haveFutureData = 3;

export interface MseFormat {
  readonly type: string;
  readonly framing: FrameFormat | null;
}

/**
 * The stream's Content-Type as a Media Source type, or null when the element should fetch it
 * itself (a type this browser's Media Source refuses, such as HE-AAC's "audio/aacp" or Ogg, one
 * it does not name, or none).
 */
export function mseFormat(
  contentType: string | null,
  isTypeSupported: (type: string) => boolean,
): MseFormat | null {
  const media = contentType ? parseMediaType(contentType) : null;
  if (!media) return null;
  let format: MseFormat | null = null;
  switch (media.mimeType) {
    case 'audio/mpeg':
    case 'audio/mp3':
      format = { type: 'audio/mpeg', framing: 'mpeg' };
      break;
    case 'audio/aac':
      format = { type: 'audio/aac', framing: 'adts' };
      break;
    case 'audio/mp4': {
      const codecs = media.parameters.get('codecs');
      // Without a codecs parameter, AAC-LC: the one codec an audio-only MP4 stream commonly has.
      format = { type: `audio/mp4; codecs="${codecs ?? 'mp4a.40.2'}"`, framing: null };
      break;
    }
  }
  return format && isTypeSupported(format.type) ? format : null;
}

/** Whether this browser can feed an element by Media Source at all. */
export function mediaSourceAvailable(): boolean {
  return (
    typeof MediaSource !== 'undefined' &&
    typeof MediaSource.isTypeSupported === 'function' &&
    MediaSource.isTypeSupported('audio/mpeg')
  );
}

/**
 * A new connection to `uri` whose audio is of `format`'s type, read as the engine reads; null
 * when it is refused, fails or brings another type.
 */
export async function reconnect(
  uri: string,
  format: MseFormat,
  abort: AbortController,
  audio: HTMLMediaElement,
): Promise<PacedReader | null> {
  try {
    const response = await fetch(uri, { credentials: 'omit', signal: abort.signal });
    const same = mseFormat(response.headers.get('content-type'), (type) =>
      MediaSource.isTypeSupported(type),
    );
    if (response.ok && response.body && same?.type === format.type) {
      return new PacedReader(response.body, pacing, () => audio.playbackRate);
    }
    void response.body?.cancel().catch(() => {});
  } catch {
    // Refused or failed: the buffer plays out, and the app's own reconnect takes over.
  }
  return null;
}

/**
 * Waits go on in a task of their own after the timer: a read taken in a timer's task would make
 * the next wait a nested timer, and a hidden tab runs long chains of nested timers once a minute.
 */
export const pacing: PacingClock = {
  wait: pause,
  now: () => performance.now(),
};

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    }, ms);
  });
}
