import { Uri } from './lib/uri';
import type { Station } from './models/station';

// The station's own values. This is the only file that names a host.

const NAME = 'Radio Velmara';

const API_HOST = 'api.radiovelmara.cl';
const WEB_HOST = 'www.radiovelmara.cl';
const STREAM_HOST = 'audio.senalsur.net';
const LOGO_ID = '01JD4K8Q7V2M3N5P6R9S0T1W2X';
const FACEBOOK_PROFILE_ID = '100089412345678';
const WHATSAPP_NUMBER = '56951234567';

// A development build may point the app at a local station (`npm run demo`): the bundler inlines
// these two variables when it builds; a build without them keeps the station's own hosts.
const API_ORIGIN = process.env.EXPO_PUBLIC_RV_API_ORIGIN || `https://${API_HOST}`;
const STREAM_ORIGIN = process.env.EXPO_PUBLIC_RV_STREAM_ORIGIN || `https://${STREAM_HOST}`;

function lazy(text: string): () => Uri {
  let uri: Uri | undefined;
  return () => (uri ??= Uri.parse(text));
}

const settings = lazy(`${API_ORIGIN}/api/settings`);
const programs = lazy(`${API_ORIGIN}/api/programs`);
const fallbackStream = lazy(`${STREAM_ORIGIN}/8050/stream`);
const fallbackMetadata = lazy(`${STREAM_ORIGIN}/cp/get_info.php?p=8050`);
const notificationArtwork = lazy(`${API_ORIGIN}/storage/brand-logos/${LOGO_ID}.png`);
const website = lazy(`https://${WEB_HOST}/`);
const tv = lazy(`https://${WEB_HOST}/#tv`);
const facebook = lazy(`https://www.facebook.com/profile.php?id=${FACEBOOK_PROFILE_ID}`);
const instagram = lazy('https://www.instagram.com/vorizevedozi.2026');
const whatsapp = lazy(`https://wa.me/${WHATSAPP_NUMBER}`);

/** Every endpoint and link built into the app; each is parsed once, on first use. */
export class AppConfig {
  private constructor() {}

  static get settingsUri(): Uri {
    return settings();
  }
  static get programsUri(): Uri {
    return programs();
  }
  static get fallbackStreamUri(): Uri {
    return fallbackStream();
  }
  static get fallbackMetadataUri(): Uri {
    return fallbackMetadata();
  }
  static get notificationArtworkUri(): Uri {
    return notificationArtwork();
  }
  static get websiteUri(): Uri {
    return website();
  }
  static get tvUri(): Uri {
    return tv();
  }
  static get facebookUri(): Uri {
    return facebook();
  }
  static get instagramUri(): Uri {
    return instagram();
  }
  static get whatsappUri(): Uri {
    return whatsapp();
  }
}

/** The station this app is built for; its addresses are `AppConfig`'s. */
export const builtInStation: Station = {
  name: NAME,
  get streamUri() {
    return AppConfig.fallbackStreamUri;
  },
  get nowPlayingUri() {
    return AppConfig.fallbackMetadataUri;
  },
  get logoUri() {
    return AppConfig.notificationArtworkUri;
  },
  texts: {
    onAir: 'En vivo desde Orvina',
    mediaArtist: 'Señal en vivo desde Orvina',
    mediaAlbum: '80s & 90s',
    tagline: 'El sonido FM de los 80s y 90s',
    shareDescription: 'clásicos de los 80s y 90s',
  },
};

/** The station's name, for the screen and the window's title. */
export const STATION_NAME = builtInStation.name;
