// Reads the built-in station from src/config.ts (the one file that names the hosts and holds the
// station's texts) while the app config is evaluated, so the native build plays and shows the same
// station as the JS bundle. The config loader cannot import TypeScript, so the file is bundled with
// esbuild first.
const esbuild = require('esbuild');
const path = require('path');

function loadAppConfig(projectRoot) {
  const { outputFiles } = esbuild.buildSync({
    entryPoints: [path.join(projectRoot, 'src', 'config.ts')],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    logLevel: 'silent',
  });
  const module = { exports: {} };
  new Function('module', 'exports', 'require', outputFiles[0].text)(
    module,
    module.exports,
    require,
  );
  return module.exports;
}

/** What the playback service plays and shows with no app running: the station's stream and texts. */
function builtInStation(projectRoot) {
  const { builtInStation: station } = loadAppConfig(projectRoot);
  return {
    streamUri: station.streamUri.toString(),
    title: station.name,
    subtitle: station.texts.tagline,
  };
}

module.exports = { builtInStation };
