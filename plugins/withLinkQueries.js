// Declares the outside addresses the app hands to other apps, so that asking whether
// something can open them gets a true answer. From Android 11 on, an app sees only the
// apps its manifest names under <queries>, and React Native's canOpenURL asks with a
// plain VIEW intent for the address: one such intent per scheme. iOS answers canOpenURL
// only for the schemes listed in LSApplicationQueriesSchemes.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

// The schemes the link rules and the rate prompt hand over, and the web addresses of link
// cards and the About page.
const ANDROID_SCHEMES = ['https', 'http', 'tel', 'mailto', 'sms', 'market'];
const IOS_SCHEMES = ['tel', 'mailto', 'sms'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function schemesOf(intent) {
  const isView = (intent.action ?? []).some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW');
  return isView ? (intent.data ?? []).map((d) => d.$?.['android:scheme']).filter(Boolean) : [];
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries?.length ? manifest.queries : [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    const declared = new Set(queries.intent.flatMap(schemesOf));
    for (const scheme of ANDROID_SCHEMES) if (!declared.has(scheme)) queries.intent.push(viewIntent(scheme));
    return cfg;
  });
}

function withIosQueries(config) {
  return withInfoPlist(config, (cfg) => {
    const listed = cfg.modResults.LSApplicationQueriesSchemes ?? [];
    cfg.modResults.LSApplicationQueriesSchemes = [...listed, ...IOS_SCHEMES.filter((s) => !listed.includes(s))];
    return cfg;
  });
}

module.exports = function withLinkQueries(config) {
  return withIosQueries(withAndroidQueries(config));
};
module.exports.ANDROID_SCHEMES = ANDROID_SCHEMES;
module.exports.IOS_SCHEMES = IOS_SCHEMES;
