// Release builds signed with the station's upload key, never with the debug key.
//
// The key comes from four variables, read from the environment or from a properties file that is
// never committed: the file named by RV_RELEASE_SIGNING_PROPERTIES, by default
// release-signing.properties at the root of the repository (both kept out of android/, which
// prebuild regenerates). A store file path that is not absolute is taken from the repository root.
// When a release task is about to run without a usable release key (none given, or the store file
// missing), the build stops with a message naming the variables. Signing set up by the build
// service itself (EAS injects its own release signing config) passes the same check.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARKER = '// radio-velmara: release signing';
const VARIABLES = [
  'RV_UPLOAD_STORE_FILE',
  'RV_UPLOAD_STORE_PASSWORD',
  'RV_UPLOAD_KEY_ALIAS',
  'RV_UPLOAD_KEY_PASSWORD',
];

const READ_SIGNING = `
${MARKER}
def releaseSigningVariables = [${VARIABLES.map((name) => `'${name}'`).join(', ')}]
def repositoryRoot = new File(rootDir, '..')
def releaseSigningFile = new File(System.getenv('RV_RELEASE_SIGNING_PROPERTIES') ?: new File(repositoryRoot, 'release-signing.properties').path)
def releaseSigning = [:]
if (releaseSigningFile.isFile()) {
    def properties = new Properties()
    releaseSigningFile.withInputStream { properties.load(it) }
    releaseSigningVariables.each { name -> if (properties.getProperty(name)) releaseSigning[name] = properties.getProperty(name) }
}
releaseSigningVariables.each { name -> if (System.getenv(name)) releaseSigning[name] = System.getenv(name) }
def releaseSigningMissing = releaseSigningVariables.findAll { !releaseSigning[it] }
def releaseStoreFile = releaseSigningMissing ? null : new File(releaseSigning.RV_UPLOAD_STORE_FILE).with { it.absolute ? it : new File(repositoryRoot, releaseSigning.RV_UPLOAD_STORE_FILE) }
`;

const RELEASE_CONFIG = `
        release {
            if (releaseStoreFile != null) {
                storeFile releaseStoreFile
                storePassword releaseSigning.RV_UPLOAD_STORE_PASSWORD
                keyAlias releaseSigning.RV_UPLOAD_KEY_ALIAS
                keyPassword releaseSigning.RV_UPLOAD_KEY_PASSWORD
            }
        }`;

const GUARD = `
${MARKER}: stop before a release is packaged without the upload key
gradle.taskGraph.whenReady { graph ->
    def packagesRelease = graph.allTasks.any { it.project == project && it.name ==~ /(assemble|bundle|package|install|sign)Release\\w*/ }
    if (!packagesRelease) return
    def config = android.buildTypes.release.signingConfig
    def storeFile = config?.storeFile
    if (storeFile == null || storeFile == android.signingConfigs.debug.storeFile || !storeFile.isFile()) {
        def reason = releaseSigningMissing ? "missing: \${releaseSigningMissing.join(', ')}" : "store file not found: \${storeFile}"
        throw new GradleException("A release build needs the upload key and is never signed with the debug key (\${reason}). Set \${releaseSigningVariables.join(', ')} in the environment or in \${releaseSigningFile}.")
    }
}
`;

function addReleaseSigning(source) {
  if (source.includes(MARKER)) return source;

  const android = /^android \{$/m;
  if (!android.test(source)) throw new Error('with_release_signing: android { } not found');
  let out = source.replace(android, `${READ_SIGNING.trim()}\n\nandroid {`);

  const debugConfig = /(signingConfigs \{\s*debug \{[^}]*\})/;
  if (!debugConfig.test(out))
    throw new Error('with_release_signing: signingConfigs.debug not found');
  out = out.replace(debugConfig, `$1${RELEASE_CONFIG}`);

  // The template signs release builds with the debug key; only the release block's line changes.
  const releaseUsesDebug =
    /(\n\s*release \{)(?:\s*\/\/[^\n]*)*(\s*)signingConfig signingConfigs\.debug/;
  if (!releaseUsesDebug.test(out)) {
    throw new Error('with_release_signing: the release build type does not sign as expected');
  }
  out = out.replace(releaseUsesDebug, '$1$2signingConfig signingConfigs.release');

  return `${out.trimEnd()}\n${GUARD}`;
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: expected a Groovy app/build.gradle');
    }
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });
};

module.exports.addReleaseSigning = addReleaseSigning;
module.exports.VARIABLES = VARIABLES;
