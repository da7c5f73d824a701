#!/usr/bin/env node
// `npm start` and `npm test` on a fresh clone: install what is missing, then run.
'use strict';
const { spawnSync } = require('node:child_process');
const { ROOT, ensureChromium, ensureDeps, ensureWebBuild } = require('./tools');

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when a signal killed the command or it never started, and the script then
  // exits with 1. Any failure ends the script here, so later steps do not run.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const what = process.argv[2];
ensureDeps();

if (what === 'start') {
  ensureWebBuild();
  run('node', ['--import', 'tsx', 'standin/src/main.ts', ...process.argv.slice(3)]);
} else if (what === 'test') {
  ensureChromium();
  run('npx', ['jest', '--ci']);
  run('npm', ['run', '--silent', 'test:standin']);
  // Reached only after both earlier test commands pass, so a failure there skips the web build.
  ensureWebBuild();
  run('npx', ['playwright', 'test']);
} else {
  console.error('usage: bootstrap.js start|test');
  process.exit(2);
}
