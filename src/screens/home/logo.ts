import type { ImageSource } from 'expo-image';

/** The station logo delivered with the app. */
export const stationLogo: ImageSource = require('../../../assets/images/logo.png');
