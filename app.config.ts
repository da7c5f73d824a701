import type { ConfigContext, ExpoConfig } from 'expo/config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('./src/core/settings.js');

// Deployment values come from the environment at build time (see .env.example).
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zenvik Job',
  slug: 'zenvik-job',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: { package: 'test.zenvik.job', versionCode: 1 },
  ios: { bundleIdentifier: 'test.zenvik.job', buildNumber: '1' },
  web: { bundler: 'metro', output: 'single', name: 'Zenvik Job' },
  extra: {
    ...config.extra,
    settings: readSettings(process.env),
  },
});
