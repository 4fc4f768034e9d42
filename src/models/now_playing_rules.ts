import { defaultNowPlaying, type NowPlayingInfo } from './radio_models';

// What is on air, asked the same way everywhere: the poll, "Sonó recién" and the media controls.

/** A song is known by its title and artist; its artwork may come, go or change while it plays. */
type Song = Pick<NowPlayingInfo, 'title' | 'artist'>;

/** Two records name the same song: the same title and artist, whatever their artwork. */
export function sameSong(a: Song, b: Song): boolean {
  return a.title === b.title && a.artist === b.artist;
}

/** Two records show the same: the same song with the same artwork. */
export function sameRecord(a: NowPlayingInfo, b: NowPlayingInfo): boolean {
  return sameSong(a, b) && a.artUrl === b.artUrl;
}

/**
 * The station's own record, which stands between songs: its title and artist, with or without
 * artwork. It is no song: never listed as heard, and shown as the station, not as a song.
 */
export function isStationRecord(info: Song): boolean {
  return sameSong(info, defaultNowPlaying);
}

/** The record names no performer: its artist is the station's own line. */
export function hasNoArtist(info: Song): boolean {
  return info.artist === defaultNowPlaying.artist;
}
