import type { MediaItem } from './types';
import { STATION_NAME } from '../../config';

/** What the media notification shows for the station's stream. */
export function buildMediaItem(streamUri: string, artworkUri: string): MediaItem {
  return {
    id: streamUri,
    title: STATION_NAME,
    album: '80s & 90s',
    artist: 'Señal en vivo desde Orvina',
    artUri: artworkUri,
    playable: true,
    isLiveStream: true,
  };
}
