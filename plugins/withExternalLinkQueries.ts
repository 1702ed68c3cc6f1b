// Declares the schemes that the site may link to, so that the app may ask whether another app
// opens them: Android 11+ hides other apps unless the manifest lists them under <queries>,
// and iOS answers canOpenURL only for LSApplicationQueriesSchemes.
import {
  AndroidConfig,
  withAndroidManifest,
  withInfoPlist,
  type ConfigPlugin,
} from 'expo/config-plugins';

type Intent = NonNullable<AndroidConfig.Manifest.ManifestQuery['intent']>[number];

function viewIntent(scheme: string): Intent {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

const withExternalLinkQueries: ConfigPlugin<{ schemes: readonly string[] }> = (
  config,
  { schemes },
) => {
  config = withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    const queries = (manifest.queries ??= []);
    const query = queries[0] ?? (queries[0] = {});
    const intents = (query.intent ??= []);
    const declared = new Set(
      intents.flatMap((intent) => intent.data?.map((data) => data.$['android:scheme']) ?? []),
    );
    for (const scheme of schemes) if (!declared.has(scheme)) intents.push(viewIntent(scheme));
    return config;
  });
  return withInfoPlist(config, (config) => {
    const existing = (config.modResults.LSApplicationQueriesSchemes as string[] | undefined) ?? [];
    config.modResults.LSApplicationQueriesSchemes = [...new Set([...existing, ...schemes])];
    return config;
  });
};

export default withExternalLinkQueries;
