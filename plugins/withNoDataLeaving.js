// The saved snapshot holds the student's records and the secure store holds the session token.
// `allowBackup="false"` stops cloud backup, but from Android 12 a device-to-device transfer
// ignores it and follows the data-extraction rules alone, so those rules exclude every place the
// app keeps data. The main manifest also refuses plain http: the debug manifests keep their own
// override for the demo school on loopback.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_FILE = 'data_extraction_rules';
const BACKUP_FILE = 'backup_rules';

// Shared preferences (the secure store's and AsyncStorage's), databases and files.
const DOMAINS = ['sharedpref', 'database', 'file'];

const excluded = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="."/>`).join('\n');

const RULES = `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excluded('    ')}
  </cloud-backup>
  <device-transfer>
${excluded('    ')}
  </device-transfer>
</data-extraction-rules>
`;

// Android 11 and lower read this one when a backup is made despite allowBackup (adb, vendors).
const BACKUP = `<?xml version="1.0" encoding="utf-8"?>
<full-backup-content>
${excluded('  ')}
</full-backup-content>
`;

function withNoDataLeaving(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${RULES_FILE}`;
    application.$['android:fullBackupContent'] = `@xml/${BACKUP_FILE}`;
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const folder = join(mod.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${RULES_FILE}.xml`), RULES);
      writeFileSync(join(folder, `${BACKUP_FILE}.xml`), BACKUP);
      return mod;
    },
  ]);
}

module.exports = withNoDataLeaving;
