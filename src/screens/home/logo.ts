import type { ImageSourcePropType } from 'react-native';

/** The station logo delivered with the app. */
export const stationLogo: ImageSourcePropType = require('../../../assets/images/logo.png');
