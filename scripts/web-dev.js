#!/usr/bin/env node
// `npm run web`: the Expo dev server for the web, talking to a stand-in on 127.0.0.1:8787
// (start it with `npm start` in another terminal; it allows this origin by CORS).
'use strict';
const { spawnSync } = require('node:child_process');
const { ROOT, ensureDeps } = require('./tools');

ensureDeps();
const origin = process.env.ZENVIK_LOCAL_ORIGIN || 'http://127.0.0.1:8787';
const env = {
  ZENVIK_API_URL_PATTERN: `${origin}/api/{domain}`,
  ZENVIK_WS_URL: `${origin.replace(/^http/, 'ws')}/chat`,
  ZENVIK_SITE_URL_PATTERN: `${origin}/site/{domain}`,
  ZENVIK_DEFAULT_FLAG_URL: `${origin}/media/flags/ua.png`,
  ZENVIK_STORE_URL: `${origin}/site/ua.zenvik.test/app`,
  ...process.env,
};
const r = spawnSync('npx', ['expo', 'start', '--web', ...process.argv.slice(2)], {
  cwd: ROOT,
  stdio: 'inherit',
  env,
});
process.exit(r.status ?? 1);
