// Every platform capability is swapped for a fake here, in one place.
jest.mock('./src/platform/keyValueStorage', () => require('./src/test/fakes/keyValueStorage'));
// Babel's Jest plugin lifts these calls above the imports further down, so whatever those imports
// load already gets the fakes. That is why each factory calls require itself: once lifted, it
// would run into imported bindings that are not set yet. The factory runs only when the module is
// first loaded.
jest.mock('./src/platform/secureStorage', () => require('./src/test/fakes/secureStorage'));
jest.mock('./src/platform/deviceInfo', () => require('./src/test/fakes/deviceInfo'));
jest.mock('./src/platform/origin', () => require('./src/test/fakes/origin'));
jest.mock('./src/platform/appLifecycle', () => require('./src/test/fakes/appLifecycle'));
jest.mock('./src/platform/ads', () => require('./src/test/fakes/ads'));
jest.mock('./src/platform/dialogs', () => require('./src/test/fakes/dialogs'));
jest.mock('./src/platform/splash', () => require('./src/test/fakes/splash'));
jest.mock('./src/platform/updates', () => require('./src/test/fakes/updates'));
jest.mock('./src/platform/linking', () => require('./src/test/fakes/linking'));
jest.mock('./src/platform/share', () => require('./src/test/fakes/share'));
// The factory's result stands in for the whole module, so a fake must export the names that
// importers of the real one use, a default export included.
jest.mock('./src/platform/video', () => require('./src/test/fakes/video'));
jest.mock('./src/platform/federatedSignIn', () => require('./src/test/fakes/federatedSignIn'));
jest.mock('./src/platform/webView', () => require('./src/test/fakes/webView'));
jest.mock('./src/platform/connectivity', () => require('./src/test/fakes/connectivity'));
jest.mock('./src/platform/cookieStore', () => require('./src/test/fakes/cookieStore'));
jest.mock('./src/platform/imagePicker', () => require('./src/test/fakes/imagePicker'));
jest.mock('./src/platform/documentPicker', () => require('./src/test/fakes/documentPicker'));
jest.mock('./src/platform/datePicker', () => require('./src/test/fakes/datePicker'));
jest.mock('./src/platform/fileDownload', () => require('./src/test/fakes/fileDownload'));
jest.mock('./src/platform/pushNotifications', () => require('./src/test/fakes/pushNotifications'));
jest.mock('./src/platform/pageLeave', () => require('./src/test/fakes/pageLeave'));
// Each call replaces one module by its path, not the folder: a new platform module needs a line of
// its own, or tests load the real one.
jest.mock('./src/platform/systemBack', () => require('./src/test/fakes/systemBack'));

/* eslint-disable import/first */
import { resetConnection } from './src/core/connection';
import { setLogSink } from './src/core/log';
import { restoreFakeHttp } from './src/test/fakeHttp';
import { fakeAds } from './src/test/fakes/ads';
import { fakeConnectivity } from './src/test/fakes/connectivity';
import keyValueStorage from './src/test/fakes/keyValueStorage';
import { fakeCookies } from './src/test/fakes/cookieStore';
import { shownDialogs } from './src/test/fakes/dialogs';
import { fakeDocumentPicker } from './src/test/fakes/documentPicker';
import { fakeFederated } from './src/test/fakes/federatedSignIn';
import { fakeDownloads } from './src/test/fakes/fileDownload';
import { fakeImagePicker } from './src/test/fakes/imagePicker';
import { fakeLinking } from './src/test/fakes/linking';
import { fakePush } from './src/test/fakes/pushNotifications';
import { fakeShare } from './src/test/fakes/share';
import { fakeSplash } from './src/test/fakes/splash';
import { resetSystemBack } from './src/test/fakes/systemBack';
import { fakeUpdates } from './src/test/fakes/updates';
import { logLines } from './src/test/logCapture';
import { addIconPaths } from './src/ui/iconPaths';
import { LATER_ICON_PATHS } from './src/ui/iconPathsLater';
import { provideOnDemandScreens } from './src/ui/onDemandScreens';

// Set once per test file; every test in it then pushes to this same array.
setLogSink((level, line) => logLines.push({ level, line }));
// Screens are drawn here without the on-demand piece, which adds these icons in the app.
addIconPaths(LATER_ICON_PATHS);
// As the app's top does, for tests that draw a screen of the on-demand piece without it.
provideOnDemandScreens(() => import('./src/shell/onDemand').then((m) => m.screens));
// Modules load once per test file, so a fake's state would pass from one test to the next. This
// hook is registered before the test file's own, so what a test prepares in its beforeEach comes
// after the resets and stays.
beforeEach(() => {
  // Emptied in place: the sink above and the tests hold this very array, and an imported binding
  // cannot be reassigned.
  logLines.length = 0;
  fakeAds.reset();
  fakeFederated.reset();
  shownDialogs.length = 0;
  fakeLinking.reset();
  fakeShare.reset();
  fakeSplash.reset();
  fakeUpdates.reset();
  fakeCookies.reset();
  fakeConnectivity.reset();
  // core/connection is not faked, so its state needs a reset besides that of fakeConnectivity.
  resetConnection();
  // Offline copies of one test are no copies of the next.
  keyValueStorage.reset();
  fakeDocumentPicker.reset();
  fakeDownloads.reset();
  fakeImagePicker.reset();
  fakePush.reset();
  resetSystemBack();
});
// Jest runs this after a failed test too. Passed directly, the function must declare no parameter,
// or Jest would wait for a done callback.
afterEach(restoreFakeHttp);
// No check of the connection outlives its test.
afterEach(resetConnection);
