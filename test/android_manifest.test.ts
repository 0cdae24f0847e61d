// What a prebuild would write into the Android manifest, as Expo's own
// introspection of app.config.ts reports it (the same mods as a prebuild, no
// folder written). Library manifests merged at build time are not seen here:
// the permissions they would add are held off by the blocked list.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * Parsed XML: "$" holds an element's attributes, the other keys its child elements as arrays.
 */
type XmlNode = { $?: Record<string, string> } & Record<string, unknown>;

interface IntrospectedConfig {
  android?: { permissions?: string[]; blockedPermissions?: string[] };
  extra?: { supportsRTL?: unknown; settings?: unknown };
  _internal: { modResults: { android: { manifest: { manifest: Record<string, XmlNode[]> } } } };
}

/**
 * Runs the project's Expo command line in a child process under the same Node. Values in env win
 * over the inherited environment. A non-zero exit makes execFileSync throw an error whose message
 * includes the piped stderr, which the plain-http test below matches.
 */
function introspect(env: Record<string, string> = {}): IntrospectedConfig {
  const output = execFileSync(process.execPath, [join(ROOT, 'node_modules/expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return JSON.parse(output) as IntrospectedConfig;
}

/**
 * Run once while the file loads and shared by the manifest tests; if it throws, no test in the
 * file runs.
 */
const config = introspect();
const manifest = config._internal.modResults.android.manifest.manifest;
const application = manifest.application[0].$ ?? {};

/**
 * An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it is
 * not a request. With removed false, an unmarked entry compares false to false and stays, while a
 * marked one goes. Sorting makes the exact comparison independent of the manifest's order.
 */
function permissions(removed: boolean): string[] {
  const entries = [...(manifest['uses-permission'] ?? []), ...(manifest['uses-permission-sdk-23'] ?? [])];
  return entries
    .filter((entry) => (entry.$?.['tools:node'] === 'remove') === removed)
    .map((entry) => entry.$?.['android:name'] ?? '')
    .sort();
}

describe('the Android manifest', () => {
  it('asks for the camera, the network and the vibrator, nothing else', () => {
    expect(permissions(false)).toEqual([
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.VIBRATE',
    ]);
  });

  // The marker itself is checked, since mere absence here would not stop a library's manifest from
  // adding the permission at merge time.
  it.each([
    'android.permission.RECORD_AUDIO',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.ACCESS_NETWORK_STATE',
  ])('removes %s that the template or a library would add', (permission) => {
    expect(permissions(true)).toContain(permission);
  });

  // Attribute values are text in XML, hence 'false' as a string and not a boolean.
  it.each([
    ['android:allowBackup', 'false'],
    ['android:supportsRtl', 'false'],
    ['android:dataExtractionRules', '@xml/data_extraction_rules'],
  ])('sets %s to %s', (attribute, value) => {
    expect(application[attribute]).toBe(value);
  });

  it('leaves plain-http traffic blocked in a release build', () => {
    // Absent means the platform's default for targetSdk 28 and later: no cleartext.
    expect(application['android:usesCleartextTraffic'] ?? 'false').toBe('false');
  });

  it('tells the localisation modules the layout is left to right', () => {
    expect(config.extra?.supportsRTL).toBe(false);
  });
});

describe('picture settings', () => {
  it('refuse a plain-http address at build time, naming the setting', () => {
    // Needs its own run because the setting is read from the environment of the child process.
    expect(() => introspect({ EXPO_PUBLIC_PICTURE_LOGO: 'http://files.example.com/logo.png' })).toThrow(
      /EXPO_PUBLIC_PICTURE_LOGO: plain http:\/\/ addresses do not load in an Android release build/,
    );
  });

  it('take an https address as it is', () => {
    const address = 'https://files.example.com/logo.png';
    const settings = introspect({ EXPO_PUBLIC_PICTURE_LOGO: address }).extra as { settings: { pictures: { logo: string } } };
    expect(settings.settings.pictures.logo).toBe(address);
  });
});

describe('the data extraction rules', () => {
  const rules = readFileSync(join(ROOT, 'assets/data_extraction_rules.xml'), 'utf8');
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external', 'device_root', 'device_file', 'device_database', 'device_sharedpref'];

  it.each(['cloud-backup', 'device-transfer'])('%s excludes every domain of the app and includes none', (section) => {
    // The lazy group stops at the section's first closing tag. A missing section gives '', which
    // passes the include check but fails on the first domain.
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
    expect(body).not.toMatch(/<include/);
    // A literal text match: another attribute order or spacing in the XML fails, even with the
    // same meaning.
    for (const domain of DOMAINS) expect(body).toContain(`<exclude domain="${domain}" path="." />`);
  });
});
