import fs from 'node:fs';

import { startStandinProcess, TEMPLATE_DB, TEMPLATE_DIR } from './standinProcess';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ensureWebBuild } = require('../scripts/tools');

/** Builds the web app when stale and seeds one database that every test copies. */
export default async function globalSetup() {
  ensureWebBuild();
  fs.rmSync(TEMPLATE_DIR, { recursive: true, force: true });
  fs.mkdirSync(TEMPLATE_DIR, { recursive: true });
  const standin = await startStandinProcess(TEMPLATE_DB);
  await standin.stop();
}
