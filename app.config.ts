import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Radio Velmara',
  slug: 'radio-velmara',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#060913',
  web: {
    name: 'Radio Velmara',
    shortName: 'Velmara',
    lang: 'es',
    themeColor: '#060913',
    backgroundColor: '#060913',
  },
  plugins: [],
};

export default config;
