// @ts-check
// Plain CommonJS: app.config.ts loads config plugins with Node's own require.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

// Every place an app keeps files, credential- and device-protected storage both.
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
/** @param {string} indent */
const excludeAll = (indent) => DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

// Android 12 and later: neither a cloud backup nor a device-to-device transfer
// takes the session, the sealed passwords or the unsent code lists along
// (allowBackup="false" no longer stops the transfer there).
const DATA_EXTRACTION_RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludeAll('    ')}
  </cloud-backup>
  <device-transfer>
${excludeAll('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and older, should a backup ever be switched on.
const FULL_BACKUP_CONTENT = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excludeAll('  ')}
</full-backup-content>
`;

const LOCAL_NETWORK_PHASE = 'Allow local networking in debug builds';
// Debug builds load their script from the development server on the local
// network; the release Info.plist never carries the exception.
const LOCAL_NETWORK_SCRIPT =
  'if [[ "$CONFIGURATION" = *Debug* ]]; then ' +
  'PLIST="$TARGET_BUILD_DIR/$INFOPLIST_PATH"; ' +
  '/usr/libexec/PlistBuddy -c "Delete :NSAppTransportSecurity:NSAllowsLocalNetworking" "$PLIST" 2>/dev/null; ' +
  '/usr/libexec/PlistBuddy -c "Add :NSAppTransportSecurity:NSAllowsLocalNetworking bool true" "$PLIST"; ' +
  'fi';

/**
 * What a store review checks beyond permissions: Android backups and device
 * transfers keep nothing of the app; iOS release builds allow no plain http to
 * local addresses and answer the export-compliance question (the app uses
 * only the system's TLS and the platform key store, exempt encryption).
 *
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withReleaseHardening = (config) => {
  config = withDangerousMod(config, [
    'android',
    async (mod) => {
      const dir = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, 'data_extraction_rules.xml'), DATA_EXTRACTION_RULES);
      writeFileSync(path.join(dir, 'backup_rules.xml'), FULL_BACKUP_CONTENT);
      return mod;
    },
  ]);
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const attrs = /** @type {Record<string, string>} */ (application.$);
    attrs['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    attrs['android:fullBackupContent'] = '@xml/backup_rules';
    return mod;
  });
  config = withInfoPlist(config, (mod) => {
    const ats = /** @type {Record<string, unknown>} */ (Object.assign({}, mod.modResults.NSAppTransportSecurity));
    delete ats.NSAllowsLocalNetworking;
    mod.modResults.NSAppTransportSecurity = /** @type {any} */ (ats);
    mod.modResults.ITSAppUsesNonExemptEncryption = false;
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const present = Object.values(phases).some(
      (phase) => typeof phase === 'object' && String(phase.name).includes(LOCAL_NETWORK_PHASE),
    );
    if (!present) {
      project.addBuildPhase([], 'PBXShellScriptBuildPhase', LOCAL_NETWORK_PHASE, project.getFirstTarget().uuid, {
        shellPath: '/bin/bash',
        shellScript: LOCAL_NETWORK_SCRIPT,
      });
    }
    return mod;
  });
};

module.exports = { withReleaseHardening, LOCAL_NETWORK_PHASE };
