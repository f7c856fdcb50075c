// Android 11+ only answers Linking.canOpenURL for intents declared in
// <queries>: the support call (tel:) and the WhatsApp link (https:).
const { withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const intent = (scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
    manifest.queries = [{ intent: [intent('tel'), intent('https')] }];
    return cfg;
  });
};
