import type { Uri } from '../lib/uri';

/**
 * A station as data: what the app plays for it and what it shows of it. The app is built for one
 * (`builtInStation` in config); everything that names, plays or describes the station reads it
 * from here, so another station is another value.
 */
export interface Station {
  /** The name, as the listener reads it everywhere. */
  readonly name: string;
  /** The live stream, when the station's settings give none. */
  readonly streamUri: Uri;
  /** The now-playing endpoint, when the station's settings give none. */
  readonly nowPlayingUri: Uri;
  /** The logo as an address: the artwork of the media controls. */
  readonly logoUri: Uri;
  readonly texts: StationTexts;
}

interface StationTexts {
  /** The artist line of the station's own now-playing record, shown between songs. */
  readonly onAir: string;
  /** What the media controls show as artist and album while no song is on. */
  readonly mediaArtist: string;
  readonly mediaAlbum: string;
  /** What a car or another media browser shows under the name. */
  readonly tagline: string;
  /** What the share text says of the station, after its name and before the website. */
  readonly shareDescription: string;
}
