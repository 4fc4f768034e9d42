import { NoFramesError } from '../../lib/audio_frames';
import type { PageStream } from '../early_player/types';
import { type PacedReader, StreamFeeder } from './stream_buffer.web';
import { haveFutureData, type MseFormat, reconnect } from './stream_format.web';

/** A stream being fed to the element: the page's, or one the engine opened. */
export type FedStream = Omit<PageStream, 'reader'> & { readonly reader: PacedReader };

export interface FeedHooks {
  /** The source is still the element's. */
  current(): boolean;
  /** The buffered end moved on. */
  onAudio(): void;
  /** How the feed is stopped when the source goes. */
  onStop(stop: () => void): void;
  /** Nothing of the stream was audio before it ended: the element is to fetch it itself. */
  fallBack(): void;
}

/**
 * Feeds the element from `stream` until the source goes or the stream ends. A connection that
 * ends or breaks after it brought audio is followed at once by a new one, whose audio joins
 * behind what is buffered (framed streams only: their buffer appends in sequence).
 */
export async function feedElement(
  audio: HTMLMediaElement,
  uri: string,
  stream: FedStream,
  format: MseFormat,
  abort: AbortController,
  hooks: FeedHooks,
): Promise<void> {
  const { source, buffer } = stream;
  let reader = stream.reader;
  const live = () => hooks.current() && source.readyState === 'open';
  const feeder = new StreamFeeder(
    buffer,
    format.framing,
    () => audio.currentTime,
    () => {
      // The network ended: what is buffered plays out, then the element ends.
      if (live()) source.endOfStream();
    },
    { aligned: stream.aligned },
  );
  // Audio is in the buffer, whoever appended it.
  const hadAudio = () => stream.aligned || feeder.appended > 0;
  // Each finished operation starts the next one, and tells of audio whenever the buffered end
  // moved on; played audio is trimmed there too, so nothing runs on the playhead's updates.
  let bufferedEnd = 0;
  // The current connection brought audio: only then is one that ends followed by another.
  let brought = true;
  const appended = () => {
    if (!live()) return;
    const ranges = buffer.buffered;
    const end = ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
    if (end > bufferedEnd) {
      bufferedEnd = end;
      brought = true;
      hooks.onAudio();
    }
    feeder.next();
  };
  buffer.addEventListener('updateend', appended);
  // A stall, or a faster rate, cannot wait for the paced read that is due.
  const hurry = () => reader.wake();
  audio.addEventListener('waiting', hurry);
  audio.addEventListener('ratechange', hurry);
  const stop = () => {
    buffer.removeEventListener('updateend', appended);
    audio.removeEventListener('waiting', hurry);
    audio.removeEventListener('ratechange', hurry);
    feeder.dispose();
    abort.abort();
  };
  hooks.onStop(stop);
  // A decode error ends the Media Source; the element reports it as an error of the stream.
  source.addEventListener(
    'sourceended',
    () => {
      feeder.dispose();
      abort.abort();
    },
    { once: true },
  );
  source.addEventListener('sourceclose', stop, { once: true });

  // Reads are paced once the element can play on: until then a slow network's first audio
  // comes in pieces too small to start with, and each is appended as it comes.
  const playable = () => hadAudio() && audio.readyState >= haveFutureData;
  let paced = false;
  let pending = stream.next;
  const failed = (error: unknown) => {
    if (!live()) return;
    // Not audio of its type: an error of the stream, which the element reports.
    if (error instanceof NoFramesError) source.endOfStream('decode');
    else if (!hadAudio()) hooks.fallBack();
    else feeder.end();
  };
  try {
    for (const chunk of stream.held) feeder.push(chunk);
  } catch (error) {
    failed(error);
    return;
  }
  for (;;) {
    // null: the connection broke.
    const result = await (pending ?? reader.read()).catch(() => null);
    pending = null;
    if (!live()) return;
    if (result && !result.done) {
      try {
        feeder.push(result.value);
      } catch (error) {
        failed(error);
        return;
      }
      if (!paced && playable()) {
        paced = true;
        reader.started();
      }
      continue;
    }
    if (!hadAudio()) {
      // Ended or lost before any audio: the element has its own try.
      hooks.fallBack();
      return;
    }
    const next = brought && format.framing ? await reconnect(uri, format, abort, audio) : null;
    if (!live()) {
      void next?.cancel().catch(() => {});
      return;
    }
    if (!next) {
      // What is buffered plays out, then the element ends and the app reconnects.
      feeder.end();
      return;
    }
    reader = next;
    paced = false;
    brought = false;
    feeder.rejoin();
  }
}
