// Reads the station's built-in stream address from src/config.ts (the one file that names the hosts)
// while the app config is evaluated, so the native build plays the same built-in stream as the
// JS bundle. The config loader cannot import TypeScript, so the file is bundled with esbuild first.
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
  return module.exports.AppConfig;
}

/** The stream address the playback service falls back on, as text. */
function builtInStreamUri(projectRoot) {
  return loadAppConfig(projectRoot).fallbackStreamUri.toString();
}

module.exports = { builtInStreamUri };
