// The shell is the top of the app: it hosts every subsystem and offers nothing to them.
export { default as App } from './App';
export { beginStartup, whenIdle } from './startupRun';
