#!/usr/bin/env node
// Writes the Android project as a release would have it (`expo prebuild`, offline, in a temporary copy of the
// repository, with a stand-in Firebase configuration) and checks what the phone will get from its manifest,
// theme, resources and Gradle settings. Gradle itself cannot run here.
//
// Usage: node scripts/check-android-project.mjs [--keep]   (--keep leaves the temporary copy for a look)
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * An ES module has no require of its own; this one resolves packages from this script's place.
 */
const require = createRequire(import.meta.url);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { XML } = require('expo/config-plugins');

// A configuration of the right shape for the app's package; nothing talks to Firebase during a prebuild.
const STAND_IN_FIREBASE = {
  project_info: {
    project_number: '000000000000',
    project_id: 'agorel-check',
    storage_bucket: 'agorel-check.appspot.com',
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'fr.agorel.app' },
      },
      oauth_client: [],
      api_key: [{ current_key: 'stand-in-key-for-the-prebuild-check' }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

/** The repository's files as git sees them (tracked, and new ones that are not ignored). */
function copyRepository(target) {
  // With -z, names are separated by NUL and never quoted, so spaces and accents survive. The last
  // separator leaves an empty name, and --cached also lists files deleted from disk but still in
  // the index; the filter drops both.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && fs.existsSync(path.join(root, file)));
  // The copy takes the files as they are on disk, so changes not yet committed are checked too.
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(target, file));
  }
  // A link avoids copying the packages. It leads to the real folder, so a command that writes into
  // node_modules from the copy would change the repository's own.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
  // Written after the copy, so it takes the place of a google-services.json that the repository
  // might hold.
  fs.writeFileSync(path.join(target, 'google-services.json'), JSON.stringify(STAND_IN_FIREBASE, null, 2));
}

function prebuild(project) {
  // The command comes from the repository but works on the copy, through cwd; the Firebase path is
  // relative to that copy. CI=1 keeps Expo from asking questions.
  const result = spawnSync(path.join(root, 'node_modules/.bin/expo'), ['prebuild', '-p', 'android', '--no-install'], {
    cwd: project,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', GOOGLE_SERVICES_JSON: './google-services.json' },
  });
  // Both streams are joined because main looks for a message in them, whichever one carried it.
  const output = `${result.stdout}\n${result.stderr}`;
  // The status is null when the command could not start or was killed by a signal, and that counts
  // as a failure too.
  if (result.status !== 0) {
    console.error(output);
    throw new Error(`expo prebuild failed (exit ${result.status})`);
  }
  return output;
}

const checks = [];
/**
 * A failed check is recorded, not thrown, so one run reports them all. The detail is printed only
 * beside a failure.
 */
function check(title, ok, detail = '') {
  checks.push({ title, ok: Boolean(ok), detail });
}

/**
 * The XML parser gives child elements as arrays and attributes under $. A missing list becomes an
 * empty one.
 */
const names = (elements) => (elements ?? []).map((element) => element.$?.['android:name']);

function checkManifest(manifest, debugManifest) {
  const permissions = manifest.manifest['uses-permission'] ?? [];
  // An entry with tools:node="remove" tells Gradle's manifest merger to drop the permission, so it
  // does not count as declared.
  const declared = (name) => permissions.some((p) => p.$['android:name'] === name && p.$['tools:node'] !== 'remove');
  const removed = (name) => permissions.some((p) => p.$['android:name'] === name && p.$['tools:node'] === 'remove');
  check('POST_NOTIFICATIONS is declared', declared('android.permission.POST_NOTIFICATIONS'));
  for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    const full = `android.permission.${name}`;
    // Absence is not enough: a library could still bring the permission in when the manifests are
    // merged. With no entry at all, declared is false but removed is false too, and the check
    // fails.
    check(`${name} is blocked (removed from what libraries declare)`, !declared(full) && removed(full));
  }

  const intents = manifest.manifest.queries?.[0]?.intent ?? [];
  // The action and the scheme must be in the same intent; found in two separate ones, they do not
  // count.
  const queried = (action, scheme) =>
    intents.some(
      (i) => names(i.action).includes(action) && (i.data ?? []).some((d) => d.$['android:scheme'] === scheme),
    );
  check('<queries> lists https pages', queried('android.intent.action.VIEW', 'https'));
  check('<queries> lists http pages', queried('android.intent.action.VIEW', 'http'));
  // React Native's canOpenURL and openURL ask with a VIEW intent, mailto: addresses included.
  check('<queries> lists the mail composer (mailto)', queried('android.intent.action.VIEW', 'mailto'));

  const application = manifest.manifest.application[0];
  // Gives the entry's attributes, or undefined when there is none, which makes the comparisons
  // below fail without throwing.
  const meta = (name) => (application['meta-data'] ?? []).find((m) => m.$['android:name'] === name)?.$;
  check(
    'messaging small icon meta-data',
    meta('com.google.firebase.messaging.default_notification_icon')?.['android:resource'] ===
      '@drawable/notification_icon',
  );
  check(
    'messaging channel meta-data',
    meta('com.google.firebase.messaging.default_notification_channel_id')?.['android:value'] ===
      '@string/notification_channel_id',
  );
  // A missing attribute passes here, while the debug check below wants an explicit "true". The
  // debug manifest is laid over the main one in debug builds only.
  check(
    'clear text is not allowed in release',
    application.$['android:usesCleartextTraffic'] !== 'true',
    application.$['android:usesCleartextTraffic'],
  );
  check(
    'clear text stays allowed in debug',
    debugManifest.manifest.application?.[0]?.$['android:usesCleartextTraffic'] === 'true',
  );
  const activity = application.activity.find((a) => a.$['android:name'] === '.MainActivity');
  check('the main activity is locked to portrait', activity?.$['android:screenOrientation'] === 'portrait');
  // XML attributes are read as strings, hence the comparison with 'true' and not with a boolean.
  check(
    'the predictive back gesture is on',
    application.$['android:enableOnBackInvokedCallback'] === 'true',
    application.$['android:enableOnBackInvokedCallback'],
  );
}

/**
 * The parser keeps an element's text under _. A missing resource gives undefined, which equals
 * none of the expected values.
 */
function resourceValue(resources, kind, name) {
  return (resources.resources[kind] ?? []).find((item) => item.$.name === name)?._;
}

/**
 * The returned promise must be awaited: otherwise the temporary project could be deleted while its
 * files are being read, and these checks would be missing from the report.
 */
function checkResources(res) {
  const themes = fs.readFileSync(path.join(res, 'values/styles.xml'), 'utf8');
  return Promise.all([
    XML.parseXMLAsync(themes),
    XML.readXMLAsync({ path: path.join(res, 'values/strings.xml') }),
  ]).then(([styles, strings]) => {
    const theme = styles.resources.style.find((s) => s.$.name === 'AppTheme');
    const item = (name) => theme.item.find((i) => i.$.name === name)?._;
    // Theme.AppCompat.Light.NoActionBar passes; a DayNight parent fails, as it follows the phone's
    // dark mode.
    check(
      'the theme is light, whatever the dark mode',
      /\.Light\./.test(theme.$.parent) && !/DayNight/.test(theme.$.parent),
      theme.$.parent,
    );
    check('dark status-bar icons', item('android:windowLightStatusBar') === 'true');
    check('dark navigation-bar icons', item('android:windowLightNavigationBar') === 'true');
    check(
      'the interface style is light (expo-system-ui)',
      resourceValue(strings, 'string', 'expo_system_ui_user_interface_style') === 'light',
    );
    check(
      'the channel is "Question du jour"',
      resourceValue(strings, 'string', 'notification_channel_daily_question') === 'Question du jour',
    );
    check(
      'the channel id is daily-question',
      resourceValue(strings, 'string', 'notification_channel_id') === 'daily-question',
    );
    // The same list as in plugins/withDailyNotifications.js, kept apart so that a density dropped
    // there is noticed here.
    const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    const missing = densities.filter((d) => !fs.existsSync(path.join(res, `drawable-${d}/notification_icon.png`)));
    check('the small icon exists for every density', missing.length === 0, missing.join(', '));
    const launcher = fs.readFileSync(path.join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
    check('the launcher icon has a monochrome (themed) layer', /<monochrome\b/.test(launcher));
  });
}

function checkBuild(android) {
  const gradle = fs.readFileSync(path.join(android, 'app/build.gradle'), 'utf8');
  // Takes the body of the release block inside buildTypes, not the one in signingConfigs. The
  // block ends at the first closing brace indented by exactly eight spaces, so deeper braces stay
  // inside. If the layout differs, the text is empty and the signing check fails.
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  check(
    'release builds are signed with the upload key, not the debug keystore',
    /signingConfig signingConfigs\.release/.test(release) && !/signingConfigs\.debug/.test(release),
  );
  const properties = fs.readFileSync(path.join(android, 'gradle.properties'), 'utf8');
  // The m flag ties ^ and $ to one line, so a commented-out setting or one set to false does not
  // match.
  check('release builds run R8', /^android\.enableMinifyInReleaseBuilds=true$/m.test(properties));
  // The folders follow the package name fr.agorel.app; another package would move this file.
  const mainApplication = fs.readFileSync(
    path.join(android, 'app/src/main/java/fr/agorel/app/MainApplication.kt'),
    'utf8',
  );
  check('the application creates the notification channel', /createNotificationChannel/.test(mainApplication));
  check('Firebase is in the build', fs.existsSync(path.join(android, 'app/google-services.json')));
}

/** The native modules Gradle will link, as Expo's autolinking resolves them in the project, and Firebase's defaults. */
function checkNativeModules(project) {
  // Run from the copy, so that the modules are resolved from the project just written.
  const resolved = spawnSync(
    path.join(root, 'node_modules/.bin/expo-modules-autolinking'),
    ['resolve', '-p', 'android', '--json'],
    { cwd: project, encoding: 'utf8' },
  );
  const linked = resolved.status === 0 ? JSON.parse(resolved.stdout).modules.map((m) => m.packageName) : [];
  check('autolinking resolves the native modules', linked.includes('expo-router'), resolved.stderr);
  check('@expo/ui (Jetpack Compose) is not linked', !linked.includes('@expo/ui'));
  // Read by React Native Firebase's Gradle plugin: Crashlytics collects nothing until the person allows it.
  const firebaseJson = path.join(project, 'firebase.json');
  const rnfb = fs.existsSync(firebaseJson)
    ? (JSON.parse(fs.readFileSync(firebaseJson, 'utf8'))['react-native'] ?? {})
    : {};
  // Only an explicit false passes: a missing file, section or setting gives undefined and fails.
  check(
    'Crashlytics collects nothing before the person chose (firebase.json)',
    rnfb.crashlytics_auto_collection_enabled === false,
  );
}

async function main() {
  const project = fs.mkdtempSync(path.join(os.tmpdir(), 'agorel-android-'));
  try {
    copyRepository(project);
    const output = prebuild(project);
    // The phrase is matched word for word, so rewording the message means changing it here as
    // well.
    check(
      'the build says that push and crash reporting are on',
      /push notifications and crash reporting ON/.test(output),
    );
    const android = path.join(project, 'android');
    const main = path.join(android, 'app/src/main');
    // These are the project's own manifests, before Gradle merges in those of the libraries; that
    // is why checkManifest looks for removal marks.
    const [manifest, debugManifest] = await Promise.all([
      XML.readXMLAsync({ path: path.join(main, 'AndroidManifest.xml') }),
      XML.readXMLAsync({ path: path.join(android, 'app/src/debug/AndroidManifest.xml') }),
    ]);
    checkManifest(manifest, debugManifest);
    await checkResources(path.join(main, 'res'));
    checkBuild(android);
    checkNativeModules(project);
  } finally {
    // This runs even when a step throws, so --keep also leaves a failed project to look at.
    // Deleting the copy removes the node_modules link, not the folder behind it.
    if (process.argv.includes('--keep')) console.log(`project kept in ${project}`);
    else fs.rmSync(project, { recursive: true, force: true });
  }
  // Reached only when no step threw; otherwise the error is printed in place of the report, and
  // the exit code is 1 as well.
  for (const c of checks)
    console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.title}${!c.ok && c.detail ? ` (${c.detail})` : ''}`);
  const failed = checks.filter((c) => !c.ok).length;
  console.log(`Android project: ${checks.length - failed} of ${checks.length} checks hold`);
  process.exit(failed === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
