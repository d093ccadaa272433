// Android 11+ hides other apps from this one unless the manifest names what it looks for (package visibility):
// `Linking.canOpenURL` then answers false. The app opens web pages (http and https) and the mail composer;
// React Native asks for each with a VIEW intent of the address.
const { withAndroidManifest } = require('expo/config-plugins');

const INTENTS = [
  { action: 'android.intent.action.VIEW', category: 'android.intent.category.BROWSABLE', scheme: 'https' },
  { action: 'android.intent.action.VIEW', category: 'android.intent.category.BROWSABLE', scheme: 'http' },
  { action: 'android.intent.action.VIEW', scheme: 'mailto' },
];

function intentElement({ action, category, scheme }) {
  return {
    action: [{ $: { 'android:name': action } }],
    ...(category ? { category: [{ $: { 'android:name': category } }] } : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function sameIntent(element, wanted) {
  return (
    element.action?.[0]?.$?.['android:name'] === wanted.action &&
    element.data?.some((d) => d.$?.['android:scheme'] === wanted.scheme)
  );
}

function addQueries(manifest) {
  manifest.queries ??= [{}];
  const queries = manifest.queries[0];
  queries.intent ??= [];
  for (const wanted of INTENTS) {
    if (!queries.intent.some((element) => sameIntent(element, wanted))) queries.intent.push(intentElement(wanted));
  }
  return manifest;
}

module.exports = (config) =>
  withAndroidManifest(config, (mod) => {
    addQueries(mod.modResults.manifest);
    return mod;
  });
module.exports.addQueries = addQueries;
