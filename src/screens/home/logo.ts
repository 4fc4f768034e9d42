import type { ImageSourcePropType } from 'react-native';

// The station logo (assets/images/logo.png) as the screen draws it, each at 1×, 2× and 3× the
// screen density so that a phone fetches the one that fits it (the full image is 1024 pixels,
// heavier than everything else on the first screen). scripts/make_icons.sh makes them.

/** The artwork square, up to 382 points wide. */
export const stationLogo: ImageSourcePropType = require('../../../assets/images/logo_artwork.webp');

/** The header's small square, 46 points. */
export const stationLogoMark: ImageSourcePropType = require('../../../assets/images/logo_header.webp');
