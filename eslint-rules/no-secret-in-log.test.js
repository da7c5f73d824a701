/** @jest-environment node */
'use strict';
const { RuleTester } = require('eslint');
// The TypeScript parser that the lint itself uses (it comes with eslint-config-expo).
const tsParser = require(
  require.resolve('@typescript-eslint/parser', { paths: [require.resolve('eslint-config-expo')] }),
);

const rule = require('./no-secret-in-log');

const tester = new RuleTester({
  languageOptions: { parser: tsParser, ecmaVersion: 'latest', sourceType: 'module' },
});

/** One refused call: its code and the names the rule must point at. */
const refused = (code, ...names) => ({
  code,
  errors: names.map((name) => ({ messageId: 'secret', data: { name } })),
});

tester.run('no-secret-in-log', rule, {
  valid: [
    "log.warn('token refresh failed')",
    "log.warn('Could not set the password', err)",
    'log.info(`token refresh failed after ${attempts} tries`)',
    // A count, a flag or a length of a secret is no secret.
    "log.info('tokens issued', tokenCount, hasToken, isCookie)",
    // Only log calls are looked at.
    'registerSecrets(() => [token, userKey])',
    'store.setToken(user.token)',
    // A type's name is no value.
    "log.info('answer', answer as Token)",
    // Imported names of the log module other than the logger are no loggers.
    "import { log, registerSecrets } from '../core/log'; registerSecrets(() => [token]);",
    'console.table(rows.map((r) => ({ email: r.email, kind: r.kind })))',
  ],
  invalid: [
    refused("log.warn('sign-in', token)", 'token'),
    refused("log.info('user', user.token)", 'token'),
    refused("log.info('user', user['userKey'])", 'userKey'),
    refused('log.warn(`refresh failed for ${token}`)', 'token'),
    refused("log.warn('sign-in', { token })", 'token'),
    refused("log.warn('sign-in', { who: { key: userData.token } })", 'token'),
    refused("log.warn('sign-in', String(token))", 'token'),
    refused("log.debug('sign-in', refreshToken.slice(0, 4), user_key)", 'refreshToken', 'user_key'),
    refused("console.log('stored', (state.password as string).trim())", 'password'),
    refused("console.error('headers', req.headers.authorization!)", 'authorization'),
    refused("log.warn('site', { cookies: jar.all() })", 'cookies'),
    refused("req.log.error({ secret: app.secret }, 'failed')", 'secret', 'secret'),
    refused("logger('sign-in', password)", 'password'),
    // The logger keeps its role under another name.
    refused("import { log as l } from './log'; l.warn('x', token);", 'token'),
    refused("import * as logging from '../core/log'; logging.log.warn('x', token);", 'token'),
  ],
});
