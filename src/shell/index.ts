// The shell is the top of the app: it hosts every subsystem and offers nothing to them.
export { beginStartup, whenIdle } from './startupRun';

/**
 * Evaluates the app (the toolkit, the navigators, the first screens) and registers its root.
 * Kept out of the launch's first task, so that start-up's requests leave before it.
 */
export function loadApp(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { registerRootComponent } = require('expo') as typeof import('expo');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: App } = require('./App') as typeof import('./App');
  registerRootComponent(App);
}
