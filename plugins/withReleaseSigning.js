// @ts-check
// Plain CommonJS: app.config.ts loads config plugins with Node's own require.
const { withAppBuildGradle, withGradleProperties } = require('expo/config-plugins');

const STORE_FILE = 'nubo.release.storeFile';
const KEY_ALIAS = 'nubo.release.keyAlias';

// Read when Gradle runs, so the passwords never land in a generated file; the
// keystore and alias come from prebuild's settings or, failing those, the
// same variables at build time.
const SIGNING_SETUP = `
// Release builds are signed with the deployment's own key (README, phone-build
// settings), never the debug key: the stores and the app filing record it.
def releaseSigning = [
    APP_ANDROID_KEYSTORE_FILE: findProperty('${STORE_FILE}') ?: System.getenv('APP_ANDROID_KEYSTORE_FILE'),
    APP_ANDROID_KEY_ALIAS: findProperty('${KEY_ALIAS}') ?: System.getenv('APP_ANDROID_KEY_ALIAS'),
    APP_ANDROID_KEYSTORE_PASSWORD: findProperty('nubo.release.storePassword') ?: System.getenv('APP_ANDROID_KEYSTORE_PASSWORD'),
    APP_ANDROID_KEY_PASSWORD: findProperty('nubo.release.keyPassword') ?: System.getenv('APP_ANDROID_KEY_PASSWORD'),
]
if (!releaseSigning.APP_ANDROID_KEY_PASSWORD) releaseSigning.APP_ANDROID_KEY_PASSWORD = releaseSigning.APP_ANDROID_KEYSTORE_PASSWORD
def releaseSigningMissing = releaseSigning.findAll { name, value -> !value }.keySet().toList()
if (!releaseSigningMissing && !file(releaseSigning.APP_ANDROID_KEYSTORE_FILE).isFile()) {
    releaseSigningMissing = ["APP_ANDROID_KEYSTORE_FILE (no file at \${releaseSigning.APP_ANDROID_KEYSTORE_FILE})"]
}
// An EAS build signs with the credentials EAS manages, in place of this configuration.
def easSigns = System.getenv('EAS_BUILD') == 'true'
gradle.taskGraph.whenReady { graph ->
    def release = graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }
    if (release && releaseSigningMissing && !easSigns) {
        throw new GradleException(
            "Release signing is not set up: \${releaseSigningMissing.join(', ')}. " +
            "Set the release keystore, its alias and passwords (see the README's phone-build settings); " +
            "a release build is never signed with the debug key. Debug builds need none of them.")
    }
}
`;

const RELEASE_SIGNING_CONFIG = `
        release {
            if (!releaseSigningMissing) {
                storeFile file(releaseSigning.APP_ANDROID_KEYSTORE_FILE)
                storePassword releaseSigning.APP_ANDROID_KEYSTORE_PASSWORD
                keyAlias releaseSigning.APP_ANDROID_KEY_ALIAS
                keyPassword releaseSigning.APP_ANDROID_KEY_PASSWORD
            }
        }`;

/**
 * @param {string} gradle
 * @returns {string}
 */
function signReleaseBuilds(gradle) {
  if (gradle.includes('def releaseSigning = [')) return gradle;
  const android = gradle.indexOf('\nandroid {');
  const debugConfig = /(signingConfigs \{\n\s*debug \{[^}]*\})/;
  const releaseType = /(buildTypes \{[\s\S]*?\n\s*release \{)([\s\S]*?)signingConfig signingConfigs\.debug/;
  if (android < 0 || !debugConfig.test(gradle) || !releaseType.test(gradle)) {
    // A template this plugin does not know: better no build than one signed with the debug key.
    throw new Error('withReleaseSigning: android/app/build.gradle has an unknown shape; update the plugin');
  }
  let out = `${gradle.slice(0, android)}\n${SIGNING_SETUP}${gradle.slice(android)}`;
  out = out.replace(debugConfig, `$1${RELEASE_SIGNING_CONFIG}`);
  out = out.replace(releaseType, (_all, head, between) => {
    const kept = String(between).replace(/\s*\/\/ Caution![^\n]*\n\s*\/\/ see https:\/\/reactnative\.dev[^\n]*/, '');
    return `${head}${kept}signingConfig signingConfigs.release`;
  });
  return out;
}

/**
 * Release signing from the deployment settings: on Android the keystore and
 * alias land in gradle.properties, the passwords are read by Gradle from the
 * environment (or the user's own gradle.properties) when it builds; on iOS the
 * team is `ios.appleTeamId`, set by app.config.ts.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ storeFile?: string; keyAlias?: string }>}
 */
const withReleaseSigning = (config, { storeFile, keyAlias }) => {
  config = withGradleProperties(config, (mod) => {
    const props = mod.modResults.filter(
      (item) => !(item.type === 'property' && (item.key === STORE_FILE || item.key === KEY_ALIAS)),
    );
    if (storeFile) props.push({ type: 'property', key: STORE_FILE, value: storeFile });
    if (keyAlias) props.push({ type: 'property', key: KEY_ALIAS, value: keyAlias });
    mod.modResults = props;
    return mod;
  });
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = signReleaseBuilds(mod.modResults.contents);
    return mod;
  });
};

module.exports = { withReleaseSigning, signReleaseBuilds };
