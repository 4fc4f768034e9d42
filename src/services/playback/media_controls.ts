import { Uri } from '../../lib/uri';
import { isStationRecord } from '../../models/now_playing_rules';
import type { NowPlayingInfo, RemoteRadioSettings } from '../../models/radio_models';
import type { Station } from '../../models/station';
import type { AudioPlayer, MediaItem, StationMedia } from '../../platform/audio_player/types';
import { buildMediaItem } from '../../platform/audio_player/media_item';

/** What the media controls show for the station itself, from its data. */
export function stationMedia(station: Station): StationMedia {
  const { name, texts, logoUri } = station;
  return {
    title: name,
    artist: texts.mediaArtist,
    album: texts.mediaAlbum,
    artUri: logoUri.toString(),
  };
}

/** Where the stream's address and what is on air are read. */
export interface OnAirSource {
  readonly settings: Pick<RemoteRadioSettings, 'streamUri'>;
  readonly nowPlaying: NowPlayingInfo;
}

/**
 * What the system's media controls (notification, lock screen, Media Session) show: what is on
 * air, or the station's own item. Tells the player only when that changed; a failure there never
 * touches playback.
 */
export class MediaControls {
  private _described: MediaItem | null = null;
  private readonly _station: StationMedia;

  constructor(
    station: Station,
    private readonly _onAir: OnAirSource,
    private readonly _player: Pick<AudioPlayer, 'updateMetadata'>,
  ) {
    this._station = stationMedia(station);
  }

  /** The item a new source carries; later changes go through `follow`. */
  itemForSource(): MediaItem {
    const item = this._mediaItem();
    this._described = item;
    return item;
  }

  /** What is on air changed: the controls show it. */
  follow(): void {
    const before = this._described;
    // Before the first source, that source carries the item.
    if (before === null) return;
    const item = this._mediaItem();
    if (sameItem(before, item)) return;
    this._described = item;
    try {
      this._player.updateMetadata(item);
    } catch {
      // The media controls keep what they showed.
    }
  }

  private _mediaItem(): MediaItem {
    const { settings, nowPlaying: onAir } = this._onAir;
    const station = buildMediaItem(settings.streamUri.toString(), this._station);
    if (isStationRecord(onAir)) return station;
    // The id stays the stream address: only what is shown changes; the station's name is the album.
    return {
      ...station,
      title: onAir.title,
      artist: onAir.artist,
      album: this._station.title,
      artUri: isHttpsAddress(onAir.artUrl) ? onAir.artUrl : this._station.artUri,
    };
  }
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
