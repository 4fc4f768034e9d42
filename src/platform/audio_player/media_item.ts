import type { MediaItem, StationMedia } from './types';

/** What the media notification shows for the station's stream. */
export function buildMediaItem(streamUri: string, station: StationMedia): MediaItem {
  return {
    id: streamUri,
    title: station.title,
    album: station.album,
    artist: station.artist,
    artUri: station.artUri,
    playable: true,
    isLiveStream: true,
  };
}
