// React Native Web's helper for Animated's native driver, which the browser never has. Animations
// (the snackbar's among them) ask for it as they do on a phone; asking
// is not a fault there, so the browser falls back to JS animation without a console warning.
const helper = require('react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper');

function shouldUseNativeDriver(config) {
  if (config.useNativeDriver === true) return false;
  return helper.shouldUseNativeDriver(config);
}

module.exports = {
  ...helper,
  __esModule: true,
  shouldUseNativeDriver,
  default: { ...helper.default, shouldUseNativeDriver },
};
