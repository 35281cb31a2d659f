// @ts-check
// Plain CommonJS: app.config.ts loads config plugins with Node's own require.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

/**
 * Lets `Linking.canOpenURL` see the other apps that H5 pages open by scheme:
 * iOS answers false for a scheme missing from LSApplicationQueriesSchemes, and
 * Android 11+ hides every app the manifest's <queries> does not name.
 *
 * @type {import('expo/config-plugins').ConfigPlugin<{ schemes: string[] }>}
 */
const withQuerySchemes = (config, { schemes }) => {
  config = withInfoPlist(config, (mod) => {
    const listed = mod.modResults.LSApplicationQueriesSchemes;
    const known = Array.isArray(listed) ? listed.map(String) : [];
    mod.modResults.LSApplicationQueriesSchemes = [...new Set([...known, ...schemes])];
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    if (!manifest.queries?.length) manifest.queries = [{}];
    const queries = manifest.queries[0];
    const intents = (queries.intent ??= []);
    const declared = new Set(intents.flatMap((intent) => (intent.data ?? []).map((d) => d.$?.['android:scheme'])));
    for (const scheme of schemes) {
      if (declared.has(scheme)) continue;
      intents.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return mod;
  });
};

module.exports = { withQuerySchemes };
