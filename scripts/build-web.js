// The web build, ready for a host that serves it as production does: Expo's static export, then
// the page's head and its start-up view, the manifest, icons and robots.txt, the service worker
// that keeps the app's files for a start without a connection, then brotli and gzip copies of
// every text file, made once here rather than per request. The app's own texts go in files of
// their own, one per language, which the page names (the bundle carries English only).
//
//   node scripts/build-web.js [--output-dir dist]
'use strict';
const { spawnSync } = require('node:child_process');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const ROOT = path.resolve(__dirname, '..');

/** A colour of the app's theme (src/ui/theme.ts), so that the page and the app never differ. */
function themeColour(name) {
  const theme = fs.readFileSync(path.join(ROOT, 'src', 'ui', 'theme.ts'), 'utf8');
  const m = new RegExp(`\\n\\s*${name}: '(#[0-9a-fA-F]{6})'`).exec(theme);
  if (!m) throw new Error(`no colour "${name}" in src/ui/theme.ts`);
  return m[1];
}

const APP = {
  name: 'Zenvik Job',
  shortName: 'Zenvik Job',
  description:
    'Jobs and CVs of your country: search job ads and CVs, save searches, apply, post your own listings and chat with employers and job seekers.',
  themeColour: themeColour('primary'),
  backgroundColour: themeColour('background'),
  textColour: themeColour('text'),
};

// The icons made from assets/mark.svg; the manifest names those that exist.
const ICONS = [
  { file: 'favicon.png', sizes: '48x48', use: 'favicon' },
  { file: 'apple-touch-icon.png', sizes: '180x180', use: 'apple' },
  { file: 'icon-192.png', sizes: '192x192', use: 'manifest' },
  { file: 'icon-512.png', sizes: '512x512', use: 'manifest' },
  { file: 'icon-maskable-512.png', sizes: '512x512', use: 'manifest', purpose: 'maskable' },
];

/** Files that compress: everything but pictures and fonts already packed. */
const TEXT = /\.(html|js|mjs|css|json|webmanifest|svg|txt|map|xml)$/;
// Below this, a compressed copy saves less than its own response headers.
const MIN_BYTES = 256;

function exportApp(outDir, env) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (r.status !== 0) throw new Error(`expo export failed (${r.status})`);
}

const escapeHtml = (s) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/** The mark as inline markup, without its comment and with a label for screen readers. */
function inlineMark(svg) {
  return svg
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/\s*\n\s*/g, '')
    .replace('<svg ', '<svg aria-hidden="true" focusable="false" ');
}

/**
 * The start-up view: the mark and the name on the brand colour, drawn by HTML and CSS alone in
 * the root element, which React empties when the app first draws.
 */
function startupView(svg) {
  return (
    `<div id="startup">` +
    `<div class="startup-mark">${inlineMark(svg)}</div>` +
    `<p class="startup-name">${escapeHtml(APP.name)}</p></div>`
  );
}

const STARTUP_CSS = `#startup{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center;background:${APP.backgroundColour};font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}.startup-mark{width:96px;height:96px;border-radius:22px;overflow:hidden}.startup-mark svg{display:block;width:100%;height:100%}.startup-name{margin:20px 0 0;color:${APP.textColour};font-size:22px;font-weight:600;letter-spacing:.2px}`;

/** The head tags of the page: name, description, colours, manifest and icons. */
function headTags(icons) {
  const tags = [
    `<meta name="description" content="${escapeHtml(APP.description)}" />`,
    `<meta name="theme-color" content="${APP.themeColour}" />`,
    `<meta name="application-name" content="${escapeHtml(APP.name)}" />`,
    `<meta name="apple-mobile-web-app-title" content="${escapeHtml(APP.shortName)}" />`,
    `<link rel="manifest" href="/manifest.webmanifest" />`,
    `<link rel="icon" href="/icon.svg" type="image/svg+xml" />`,
  ];
  for (const icon of icons) {
    if (icon.use === 'favicon')
      tags.push(`<link rel="icon" href="/${icon.file}" sizes="${icon.sizes}" type="image/png" />`);
    if (icon.use === 'apple') tags.push(`<link rel="apple-touch-icon" href="/${icon.file}" />`);
  }
  tags.push(`<style id="startup-style">${STARTUP_CSS}</style>`);
  return tags.map((t) => `    ${t}`).join('\n');
}

function manifest(icons) {
  return {
    name: APP.name,
    short_name: APP.shortName,
    description: APP.description,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: APP.themeColour,
    background_color: APP.backgroundColour,
    icons: [
      { src: '/icon.svg', sizes: 'any', type: 'image/svg+xml' },
      ...icons
        .filter((i) => i.use === 'manifest')
        .map((i) => ({
          src: `/${i.file}`,
          sizes: i.sizes,
          type: 'image/png',
          ...(i.purpose ? { purpose: i.purpose } : {}),
        })),
    ],
  };
}

/**
 * A launch at any other address than home opens a screen of the on-demand piece: the page asks
 * for the piece at once, beside the first bundle, rather than once that has run.
 */
function onDemandPreload(outDir) {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const piece = fs.existsSync(dir) && fs.readdirSync(dir).find((f) => /^onDemand-.*\.js$/.test(f));
  if (!piece) return '';
  const href = JSON.stringify(`/_expo/static/js/web/${piece}`);
  return `<script>if(location.pathname!=="/"){var l=document.createElement("link");l.rel="preload";l.as="script";l.href=${href};document.head.appendChild(l)}</script>`;
}

/** The page's head, its start-up view, the manifest, the icons that exist and robots.txt. */
function finishPage(outDir, root = ROOT) {
  const svg = fs.readFileSync(path.join(root, 'assets', 'mark.svg'), 'utf8');
  fs.writeFileSync(path.join(outDir, 'icon.svg'), svg);
  const icons = ICONS.filter((i) => fs.existsSync(path.join(root, 'assets', 'web', i.file)));
  for (const icon of icons)
    fs.copyFileSync(path.join(root, 'assets', 'web', icon.file), path.join(outDir, icon.file));

  const page = path.join(outDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  if (!html.includes('<div id="root"></div>') || !html.includes('</head>'))
    throw new Error('index.html has no empty root element or no head to fill');
  html = html
    .replace(/<meta httpEquiv="X-UA-Compatible"[^>]*>\s*/, '')
    .replace(/<title>[^<]*<\/title>/, `<title>${escapeHtml(APP.name)}</title>`)
    .replace(/\n\s*<\/head>/, `\n${headTags(icons)}\n    ${onDemandPreload(outDir)}\n  </head>`)
    .replace('<div id="root"></div>', `<div id="root">${startupView(svg)}</div>`);
  fs.writeFileSync(page, html);
  fs.writeFileSync(
    path.join(outDir, 'manifest.webmanifest'),
    `${JSON.stringify(manifest(icons), null, 2)}\n`,
  );
  fs.writeFileSync(path.join(outDir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
}

/** Where the texts files go, beside Metro's hashed bundles. */
const TEXTS_DIR = '_expo/static/texts';

/**
 * The app's own texts (src/core/appTexts), one file per language named by a hash of its content,
 * so that a host keeps them as long as the bundles; the page names them in a table that the web
 * build's loader reads (src/core/appTexts/index.web.ts). Addresses begin where the bundle's do.
 */
function writeAppTexts(outDir, root = ROOT) {
  const from = path.join(root, 'src', 'core', 'appTexts');
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  const bundle = /<script src="([^"]*?)_expo\/static\/js\//.exec(html);
  if (!bundle || !html.includes('</head>'))
    throw new Error('index.html names no bundle or has no head');
  fs.mkdirSync(path.join(outDir, TEXTS_DIR), { recursive: true });
  const table = {};
  for (const name of fs.readdirSync(from).sort()) {
    const m = /^([a-z]{2})\.json$/.exec(name);
    if (!m) continue;
    const data = JSON.stringify(JSON.parse(fs.readFileSync(path.join(from, name), 'utf8')));
    const hash = crypto.createHash('sha256').update(data).digest('hex').slice(0, 32);
    const file = `${TEXTS_DIR}/${m[1]}-${hash}.json`;
    fs.writeFileSync(path.join(outDir, file), data);
    table[m[1]] = `${bundle[1]}${file}`;
  }
  // Read as data, never run; "<" escaped so that no text can end the element.
  const tag = `<script type="application/json" id="app-texts">${JSON.stringify(table).replace(/</g, '\\u003c')}</script>`;
  fs.writeFileSync(page, html.replace(/\n\s*<\/head>/, `\n    ${tag}\n  </head>`));
  return table;
}

function* filesOf(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(file);
    else yield file;
  }
}

/** Writes NAME.br and NAME.gz beside every text file worth it; a copy that is no smaller is left out. */
function compressAll(outDir) {
  let count = 0;
  for (const file of [...filesOf(outDir)]) {
    if (!TEXT.test(file)) continue;
    const data = fs.readFileSync(file);
    if (data.length < MIN_BYTES) continue;
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      },
    });
    const gz = zlib.gzipSync(data, { level: zlib.constants.Z_BEST_COMPRESSION });
    if (br.length < data.length) fs.writeFileSync(`${file}.br`, br);
    if (gz.length < data.length) fs.writeFileSync(`${file}.gz`, gz);
    count++;
  }
  return count;
}

/** Files the service worker keeps: the page, the bundles, the manifest, icons and assets. */
const PRECACHED = ['**/*.{html,js,css,json,webmanifest,png,jpg,svg,ico,ttf,woff2,txt}'];
// Paths of the service and its pages, never answered with the app's page.
const NOT_THE_APP = [/^\/api\//, /^\/site\//, /^\/files\//, /^\/__dev\//];
/** Metro's bundles and assets carry a hash of their content: kept as named, never re-checked. */
const HASHED = /[.-][0-9a-f]{20,}(@\dx)?\.[a-z0-9]+$/;

/**
 * Writes sw.js, which precaches the finished files so that a reload without a connection draws
 * the app, and answers the app's own addresses with its page. It neither skips waiting nor
 * claims open pages: a new build installs beside the running one and takes over only once every
 * page of the old one has closed, at the next launch, never in the middle of a session.
 */
async function writeServiceWorker(outDir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: PRECACHED,
    globIgnores: ['metadata.json', 'sw.js', 'workbox-*.js'],
    swDest: path.join(outDir, 'sw.js'),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

/**
 * The page registers the worker once it has loaded, so that fetching the precached files never
 * competes with the app's own start; a browser without service workers runs the app as before.
 */
const REGISTER_WORKER =
  "<script>if('serviceWorker' in navigator)addEventListener('load',function(){navigator.serviceWorker.register('/sw.js').catch(function(){})})</script>";

function registerServiceWorker(outDir) {
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</body>')) throw new Error('index.html has no body to end');
  fs.writeFileSync(page, html.replace('</body>', `${REGISTER_WORKER}</body>`));
}

/** Expo's tree shaking: exports that nothing imports are left out of the bundles. */
const BUNDLE_ENV = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

async function buildWeb(outDir) {
  exportApp(outDir, { ...process.env, ...BUNDLE_ENV });
  finishPage(outDir);
  writeAppTexts(outDir);
  registerServiceWorker(outDir);
  // The worker lists the finished files, before their compressed copies are written.
  const worker = await writeServiceWorker(outDir);
  const compressed = compressAll(outDir);
  console.log(
    `Web build in ${path.relative(ROOT, outDir) || '.'}: ${worker.count} files precached ` +
      `(${Math.round(worker.size / 1024)} KB), ${compressed} files compressed.`,
  );
}

if (require.main === module) {
  const i = process.argv.indexOf('--output-dir');
  const outDir = path.resolve(ROOT, i > 0 ? process.argv[i + 1] : 'dist');
  buildWeb(outDir).catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
}

module.exports = {
  buildWeb,
  finishPage,
  writeAppTexts,
  compressAll,
  exportApp,
  registerServiceWorker,
  writeServiceWorker,
  BUNDLE_ENV,
  TEXT,
};
