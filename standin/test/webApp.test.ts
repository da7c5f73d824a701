/*
 * Runs one server over a temporary web folder holding only index.html, and checks that page
 * addresses return that page while the chat socket and the service's own paths keep their own
 * answers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { TestSocket } from './chatClient';
import { startTestServer, UA, type TestServer } from './helpers';

describe('the web build and the chat socket share /chat', () => {
  let s: TestServer;
  const APP = '<!doctype html><title>the app</title>';

  before(async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), APP);
    s = await startTestServer({ webDir });
  });
  after(() => s.close());

  it('serves the app at the chat tab, an open chat and every other screen address', async () => {
    // None of these exists as a file in webDir, so a 200 with exactly the APP text means
    // index.html answered for it. The address doubles as the assertion message, naming the one
    // that failed.
    for (const address of ['/chat', '/chat/', '/chat/12', '/jobs', '/job/131', '/profile']) {
      const r = await fetch(`${s.url}${address}`);
      assert.equal(r.status, 200, address);
      assert.match(r.headers.get('content-type') ?? '', /text\/html/, address);
      assert.equal(await r.text(), APP, address);
    }
  });

  it("keeps the socket's upgrade and the service's paths its own", async () => {
    const key = await s.signIn('employer@zenvik.test');
    const socket = await TestSocket.open(s, key);
    assert.equal(socket.ws.readyState, socket.ws.OPEN);
    socket.ws.close();
    await socket.closed;
    // An unknown service path must stay a 404 with an error body; falling back to the page would
    // give 200 and HTML.
    const api = await s.api(UA, '/no/such/path');
    assert.equal(api.status, 404);
    assert.equal(api.body.status, 'error');
  });
});
