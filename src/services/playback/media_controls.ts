import { AppConfig, STATION_NAME } from '../../config';
import { Uri } from '../../lib/uri';
import { isBuiltInNowPlaying, type NowPlayingInfo } from '../../models/radio_models';
import type { MediaItem } from '../../platform/audio_player/types';
import { buildMediaItem } from '../../platform/audio_player/media_item';

/** What the system's media controls show as the album while a song is on. */
const stationName = STATION_NAME;

/**
 * What the system's media controls (notification, lock screen, Media Session) show: what is on
 * air, or the station's own item. Tells the player only when that changed; a failure there never
 * touches playback.
 */
export class MediaControls {
  private _described: MediaItem | null = null;

  constructor(private readonly _updateMetadata: (item: MediaItem) => void) {}

  /** The item a new source carries; later changes go through `follow`. */
  itemForSource(streamUri: string, onAir: NowPlayingInfo): MediaItem {
    const item = mediaItem(streamUri, onAir);
    this._described = item;
    return item;
  }

  follow(streamUri: string, onAir: NowPlayingInfo): void {
    const before = this._described;
    // Before the first source, that source carries the item.
    if (before === null) return;
    const item = mediaItem(streamUri, onAir);
    if (sameItem(before, item)) return;
    this._described = item;
    try {
      this._updateMetadata(item);
    } catch {
      // The media controls keep what they showed.
    }
  }
}

function mediaItem(streamUri: string, onAir: NowPlayingInfo): MediaItem {
  const logo = AppConfig.notificationArtworkUri.toString();
  const station = buildMediaItem(streamUri, logo);
  if (isBuiltInNowPlaying(onAir)) return station;
  // The id stays the stream address: only what is shown changes.
  return {
    ...station,
    title: onAir.title,
    artist: onAir.artist,
    album: stationName,
    artUri: isHttpsAddress(onAir.artUrl) ? onAir.artUrl : logo,
  };
}

function isHttpsAddress(text: string | null): text is string {
  if (text === null) return false;
  const uri = Uri.tryParse(text);
  return uri !== null && uri.scheme === 'https' && uri.host !== '';
}

function sameItem(a: MediaItem, b: MediaItem): boolean {
  return (
    a.id === b.id &&
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.artUri === b.artUri
  );
}
