import { localClockText } from '../lib/local_time';
import { isStationRecord, sameSong } from '../models/now_playing_rules';
import type { NowPlayingInfo } from '../models/radio_models';

/** A song that was on air while the app was open. */
export interface PlayedSong {
  readonly title: string;
  readonly artist: string;
  /** When it was first seen on air, "HH:MM" on the device's local clock. */
  readonly at: string;
}

/** The most songs the list keeps. */
const recentlyPlayedLimit = 10;

/**
 * The songs heard while the app is open, newest first, without the one on air now. Fed every
 * now-playing record the station gives; kept in memory only.
 */
export class RecentlyPlayed {
  private _onAir: PlayedSong | null = null;
  private _songs: readonly PlayedSong[] = [];

  /** `wallClockMs` gives the time a new song is first seen. */
  constructor(private readonly _wallClockMs: () => number) {}

  get songs(): readonly PlayedSong[] {
    return this._songs;
  }

  /** Takes the record on air now; returns whether `songs` changed. */
  record(info: NowPlayingInfo): boolean {
    const onAir = this._onAir;
    if (onAir !== null && sameSong(onAir, info)) return false;
    // The station's own record stands between songs: it is no song, and never listed.
    const next = isStationRecord(info)
      ? null
      : { title: info.title, artist: info.artist, at: localClockText(this._wallClockMs()) };
    this._onAir = next;
    let songs = this._songs;
    // A song back on air leaves the list while it plays, and comes back on top with its new time.
    if (next !== null) songs = songs.filter((s) => !sameSong(s, next));
    if (onAir !== null) songs = [onAir, ...songs.filter((s) => !sameSong(s, onAir))];
    songs = songs.slice(0, recentlyPlayedLimit);
    const changed =
      songs.length !== this._songs.length || songs.some((s, i) => s !== this._songs[i]);
    this._songs = songs;
    return changed;
  }
}
