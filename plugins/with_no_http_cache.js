// HTTP without a disk cache on Android.
//
// React Native's OkHttpClientProvider gives every client made with a context (its networking
// module, expo/fetch) a 10 MB disk cache under the app's cache folder, and no request option of
// expo/fetch turns it off. The station's replies must never be answered from the device, so
// MainApplication installs a client factory first thing in onCreate: the provider's plain builder,
// which has no cache but keeps React Native's cookie-jar container (expo/fetch expects one; the
// app's requests opt out of cookies).
const { withMainApplication } = require('expo/config-plugins');

const MARKER = '// radio-velmara: HTTP clients without a disk cache';
const IMPORT = 'import com.facebook.react.modules.network.OkHttpClientProvider';

function addFactoryToMainApplication(source) {
  if (source.includes(MARKER)) return source;

  const onCreate = /^([ \t]*)override fun onCreate\(\) \{[ \t]*$/m;
  const match = onCreate.exec(source);
  if (!match) {
    throw new Error('with_no_http_cache: onCreate() not found in MainApplication.kt');
  }
  const indent = `${match[1]}  `;
  let out = source.replace(
    onCreate,
    (line) =>
      `${line}\n${indent}${MARKER}\n` +
      `${indent}OkHttpClientProvider.setOkHttpClientFactory {\n` +
      `${indent}  OkHttpClientProvider.createClientBuilder().build()\n` +
      `${indent}}`,
  );
  if (!out.includes(IMPORT)) {
    out = out.replace(/^(package [^\n]+\n)/m, `$1\n${IMPORT}\n`);
  }
  return out;
}

module.exports = function withNoHttpCache(config) {
  return withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('with_no_http_cache: expected a Kotlin MainApplication');
    }
    mod.modResults.contents = addFactoryToMainApplication(mod.modResults.contents);
    return mod;
  });
};

module.exports.addFactoryToMainApplication = addFactoryToMainApplication;
