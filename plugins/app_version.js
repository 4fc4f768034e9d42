// The app's version has one home, package.json's "version"; the app config reads it from there
// and derives Android's versionCode from it, so a build made anywhere (a laptop, CI, EAS) of the
// same commit carries the same pair, and no counter kept elsewhere can hand out a code twice.
const fs = require('fs');
const path = require('path');

const VERSION = /^(0|[1-9][0-9]{0,4})\.(0|[1-9][0-9]?)\.(0|[1-9][0-9]?)$/;

/**
 * The versionCode of a release version "major.minor.patch": major × 10000 + minor × 100 + patch
 * (1.0.1 → 10001, 1.2.3 → 10203), so a higher version always has a higher code. Minor and patch
 * stay below 100; a pre-release or build suffix is refused, since it would have no code of its
 * own.
 */
function versionCodeOf(version) {
  const match = VERSION.exec(String(version));
  const code = match ? Number(match[1]) * 10000 + Number(match[2]) * 100 + Number(match[3]) : 0;
  if (code < 1 || code > 2_100_000_000) {
    throw new Error(
      `package.json "version" must be major.minor.patch with minor and patch below 100 ` +
        `(like 1.0.1), not ${JSON.stringify(version)}`,
    );
  }
  return code;
}

/** The version in package.json at the project root, and its versionCode. */
function appVersion(projectRoot) {
  const { version } = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
  return { version, versionCode: versionCodeOf(version) };
}

module.exports = { versionCodeOf, appVersion };
