// A progress spinner: React Native's ActivityIndicator. The browser draws the same one itself
// (spinner.web.tsx).
export { ActivityIndicator as Spinner } from 'react-native';
