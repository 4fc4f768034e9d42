import type { MediaItem } from './audio_player';

/** What the media notification shows for the station's stream. */
export function buildMediaItem(streamUri: string, artworkUri: string): MediaItem {
  return {
    id: streamUri,
    title: 'Radio Velmara',
    album: '80s & 90s',
    artist: 'Señal en vivo desde Orvina',
    artUri: artworkUri,
    playable: true,
    isLiveStream: true,
  };
}
