/*
 * Checks the phone and browser versions of the foreground and background events by driving fake
 * event sources by hand. The phone tests capture the handlers given to `AppState` and feed them a
 * list of states; the browser test puts a small `document` in the global scope and fires its
 * listeners. Subscribing has to come before moving the state, since the fakes reach only handlers
 * already registered.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycleModule } from './appLifecycle.types';
import * as web from './appLifecycle.web';

// jest.setup puts the fake in place of the native file; this test is about the file itself.
const native: AppLifecycleModule = jest.requireActual('./appLifecycle');

describe('foreground and background on phones', () => {
  let changes: ((state: AppStateStatus) => void)[];
  let removed: number;

  beforeEach(() => {
    changes = [];
    removed = 0;
    // The enter subscription reads this once as its starting state, so it must be set before
    // subscribing; starting at 'active' makes a first 'active' event a repeat.
    (AppState as { currentState: AppStateStatus }).currentState = 'active';
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      changes.push(handler as (state: AppStateStatus) => void);
      return { remove: () => (removed += 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  const moveThrough = (...states: AppStateStatus[]) =>
    states.forEach((state) => changes.forEach((change) => change(state)));

  it('tells each move into the foreground once', () => {
    const heard: string[] = [];
    native.onEnterForeground(() => heard.push('foreground'));
    // Covered by a call, back; then to the background and back, with events repeating a state.
    moveThrough('inactive', 'active', 'background', 'background', 'active', 'active');
    // From 'active', the moves inactive to active and background to active count; the repeated
    // 'background' and 'active' are dropped, which leaves two.
    expect(heard).toEqual(['foreground', 'foreground']);
  });

  it('tells every change away from the foreground, the last chance to save', () => {
    const leave = jest.fn();
    native.onLeaveForeground(leave);
    moveThrough('inactive', 'background', 'active');
    // 'inactive' and 'background' each call it, 'active' does not.
    expect(leave).toHaveBeenCalledTimes(2);
  });

  it('stops telling once unsubscribed', () => {
    const stop = [native.onEnterForeground(jest.fn()), native.onLeaveForeground(jest.fn())];
    stop.forEach((s) => s());
    expect(removed).toBe(2);
  });
});

describe('foreground and background in the browser', () => {
  let visibility: DocumentVisibilityState;
  let listeners: Set<() => void>;
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'document');

  beforeEach(() => {
    visibility = 'visible';
    listeners = new Set();
    const document = {
      // A getter, so that a handler registered earlier reads the visibility of the moment it
      // fires.
      get visibilityState() {
        return visibility;
      },
      addEventListener: (_type: string, l: () => void) => listeners.add(l),
      removeEventListener: (_type: string, l: () => void) => listeners.delete(l),
    };
    Object.defineProperty(globalThis, 'document', { value: document, configurable: true });
  });
  afterEach(() => {
    // With no `document` of its own beforehand, the global scope has the fake deleted, so `typeof
    // document` gives 'undefined' again.
    if (saved) Object.defineProperty(globalThis, 'document', saved);
    else delete (globalThis as { document?: unknown }).document;
  });

  const turn = (state: DocumentVisibilityState) => {
    visibility = state;
    listeners.forEach((l) => l());
  };

  it('follows the tab being hidden and shown again, until unsubscribed', () => {
    const heard: string[] = [];
    const stop = web.onEnterForeground(() => heard.push('foreground'));
    turn('hidden');
    turn('visible');
    stop();
    turn('hidden');
    turn('visible');
    expect(heard).toEqual(['foreground']);
    expect(listeners.size).toBe(0);
  });
});
