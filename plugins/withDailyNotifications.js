// The daily notification on Android: the monochrome small icon the status bar needs, the accent colour, and
// the "Question du jour" channel that Firebase Messaging posts to (Android 8+ shows nothing without a
// channel, and would otherwise file it under a generic one). The permission to post (Android 13+) is
// declared in app.config.ts.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withAndroidColors,
  withDangerousMod,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

/**
 * The manifest and the Kotlin code both read this id through the string resource
 * notification_channel_id, so the value is written once. Android identifies a channel by its id:
 * with another id here, phones that already have the app would get a second channel, without the
 * choices made for the first.
 */
const CHANNEL_ID = 'daily-question';
const CHANNEL_NAME = 'Question du jour';
/**
 * Android resource names take no hyphen, so notification-icon-*.png is copied under this name,
 * which the manifest refers to as a drawable.
 */
const ICON = 'notification_icon';
const COLOR = 'notification_icon_color';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** `replaces`: the messaging library declares this one too (from its own settings); the application's value wins. */
function setMetaData(application, name, attribute, value, replaces = false) {
  // An entry of the same name is dropped first, so running the plugin again over an existing
  // android folder leaves one entry with the latest value.
  application['meta-data'] = (application['meta-data'] ?? []).filter((item) => item.$['android:name'] !== name);
  application['meta-data'].push({
    $: { 'android:name': name, [attribute]: value, ...(replaces ? { 'tools:replace': attribute } : {}) },
  });
}

function withNotificationManifest(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    // The tools: prefix must be declared on the root element, or the tools:replace attributes set
    // below would make the manifest unreadable.
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    setMetaData(
      application,
      'com.google.firebase.messaging.default_notification_icon',
      'android:resource',
      `@drawable/${ICON}`,
    );
    setMetaData(
      application,
      'com.google.firebase.messaging.default_notification_color',
      'android:resource',
      `@color/${COLOR}`,
      true,
    );
    setMetaData(
      application,
      'com.google.firebase.messaging.default_notification_channel_id',
      'android:value',
      '@string/notification_channel_id',
      true,
    );
    return mod;
  });
}

function withNotificationIcons(config, { iconDirectory }) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of DENSITIES) {
        // With the default folder, hdpi goes from assets/app/notification-icon-hdpi.png to
        // res/drawable-hdpi/notification_icon.png. A missing picture makes the copy throw, which
        // stops the prebuild.
        const source = path.resolve(mod.modRequest.projectRoot, iconDirectory, `notification-icon-${density}.png`);
        const target = path.join(res, `drawable-${density}`, `${ICON}.png`);
        fs.mkdirSync(path.dirname(target), { recursive: true });
        fs.copyFileSync(source, target);
      }
      return mod;
    },
  ]);
}

function withChannelResources(config, { color }) {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.setColorItem(
      AndroidConfig.Resources.buildResourceItem({ name: COLOR, value: color }),
      mod.modResults,
    );
    return mod;
  });
  return withStringsXml(config, (mod) => {
    // The id is marked as not translatable because a translated id would name another channel; the
    // channel's name, which people see in the system settings, may be translated.
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [
        AndroidConfig.Resources.buildResourceItem({
          name: 'notification_channel_id',
          value: CHANNEL_ID,
          translatable: false,
        }),
        AndroidConfig.Resources.buildResourceItem({ name: 'notification_channel_daily_question', value: CHANNEL_NAME }),
      ],
      mod.modResults,
    );
    return mod;
  });
}

/**
 * Class names are written in full so that no import has to be added to MainApplication. The code
 * runs at every start: creating a channel whose id exists does not make a second one.
 */
const CHANNEL_CODE = `
    // The channel of the daily notification (Android 8+).
    if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
      val channel = android.app.NotificationChannel(
        getString(R.string.notification_channel_id),
        getString(R.string.notification_channel_daily_question),
        android.app.NotificationManager.IMPORTANCE_DEFAULT,
      )
      getSystemService(android.app.NotificationManager::class.java)?.createNotificationChannel(channel)
    }`;

function addChannelCreation(source) {
  // The name's resource appears only in the inserted code, so it marks a source that already has
  // it.
  if (source.includes('notification_channel_daily_question')) return source;
  const anchor = /override fun onCreate\(\) \{\n\s*super\.onCreate\(\)/;
  if (!anchor.test(source)) throw new Error('withDailyNotifications: MainApplication.onCreate not found');
  // The matched lines are put back first, so the channel is created after super.onCreate(). A
  // replacement function keeps any $ in the inserted code literal.
  return source.replace(anchor, (match) => `${match}${CHANNEL_CODE}`);
}

function withChannelCreation(config) {
  return withMainApplication(config, (mod) => {
    // Both the anchor and the inserted code are Kotlin, so a Java MainApplication is refused
    // rather than left without a channel.
    if (mod.modResults.language !== 'kt')
      throw new Error('withDailyNotifications: MainApplication is expected in Kotlin');
    mod.modResults.contents = addChannelCreation(mod.modResults.contents);
    return mod;
  });
}

// Each step wraps the config and registers work that Expo does later, during the prebuild. They
// belong together: the manifest refers to the drawable, colour and string that the next two steps
// create.
module.exports = (config, { iconDirectory = './assets/app', color = '#14141C' } = {}) => {
  config = withNotificationManifest(config);
  config = withNotificationIcons(config, { iconDirectory });
  config = withChannelResources(config, { color });
  return withChannelCreation(config);
};
