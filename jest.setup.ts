// Every platform capability is swapped for a fake here, in one place.
jest.mock('./src/platform/keyValueStorage', () => require('./src/test/fakes/keyValueStorage'));
jest.mock('./src/platform/secureStorage', () => require('./src/test/fakes/secureStorage'));
jest.mock('./src/platform/deviceInfo', () => require('./src/test/fakes/deviceInfo'));
jest.mock('./src/platform/origin', () => require('./src/test/fakes/origin'));

/* eslint-disable import/first */
import { setLogSink } from './src/core/log';
import { restoreFakeHttp } from './src/test/fakeHttp';
import { logLines } from './src/test/logCapture';

setLogSink((level, line) => logLines.push({ level, line }));
beforeEach(() => {
  logLines.length = 0;
});
afterEach(restoreFakeHttp);
