// What posting offers the rest of the app.
export * from './inputs';
