/** What the page played before the app had loaded. Only a web page plays before the app. */
export interface EarlyPlayback {
  /** The page's `<audio>` element, playing or connecting to `uri`. */
  readonly audio: HTMLAudioElement;
  readonly uri: string;
  /** The page's own Media Source feed of the element; null when the element fetches `uri`. */
  readonly feed: PageFeed | null;
}

/** The page's feed of the element, handed over with its connection. */
export interface PageFeed {
  /**
   * The stream to go on feeding, once the page's request is answered; null when the page could
   * not read it (refused by the host, failed, or of a type it does not feed): the element is
   * then to fetch the address itself.
   */
  readonly ready: Promise<PageStream | null>;
  /** Ends the page's connection. */
  stop(): void;
}

export interface PageStream {
  readonly source: MediaSource;
  readonly buffer: SourceBuffer;
  readonly reader: ReadableStreamDefaultReader<Uint8Array>;
  /** The read under way when the page let go, if any: its chunk comes before any other. */
  readonly next: Promise<ReadableStreamReadResult<Uint8Array>> | null;
  /** Bytes read and not yet appended, in order. */
  readonly held: readonly Uint8Array[];
  /**
   * Audio from a confirmed frame on is in the buffer already, and `held` and what follows go on
   * from there; when false nothing is appended yet and `held` is the stream's start.
   */
  readonly aligned: boolean;
}
