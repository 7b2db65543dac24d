// Config plugin: lets the app ask whether a map app is installed before it
// opens the app's URI (the map-app chooser). Android 11 and later answer only
// for schemes declared among the package queries; iOS only for schemes listed
// in LSApplicationQueriesSchemes.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- config plugins load as CommonJS
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const ANDROID_SCHEMES = ['amapuri', 'qqmap', 'baidumap'];
const IOS_SCHEMES = ['iosamap', 'qqmap', 'baidumap'];

module.exports = function withMapAppQueries(config) {
  config = withAndroidManifest(config, (c) => {
    const manifest = c.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    const declared = new Set(
      manifest.queries.flatMap((q) => (q.intent ?? []).flatMap((i) => (i.data ?? []).map((d) => d.$['android:scheme']))),
    );
    for (const scheme of ANDROID_SCHEMES) {
      if (declared.has(scheme)) continue;
      manifest.queries.push({
        intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': scheme } }] }],
      });
    }
    return c;
  });
  return withInfoPlist(config, (c) => {
    const listed = c.modResults.LSApplicationQueriesSchemes ?? [];
    c.modResults.LSApplicationQueriesSchemes = [...new Set([...listed, ...IOS_SCHEMES])];
    return c;
  });
};
