'use strict';
// Secrets never reach a log line, wherever they sit inside the call: a direct argument, a member
// (`user.token`), a template string, an object (`{ token }`), an argument of a nested call.
// core/log scrubs what it can at run time; this catches the rest before it ships.

/** A name is a secret when its last word is one: `refreshToken`, `user_key`; not `tokenCount`. */
const SECRET_LAST_WORD =
  /(?:token|password|passwd|secret|user_?key|cookies?|authorization|credentials?)$/i;
/** A yes/no about a secret is none: `hasToken`, `isCookie`. */
const QUESTION = /^(?:has|is|should|can|needs?)[A-Z_]/;

const isSecretName = (name) => SECRET_LAST_WORD.test(name) && !QUESTION.test(name);

const TS_VALUE_WRAPPERS = new Set([
  'TSAsExpression',
  'TSSatisfiesExpression',
  'TSNonNullExpression',
  'TSTypeAssertion',
  'TSInstantiationExpression',
]);

const DEFAULT_LOGGERS = ['log', 'logger', 'console'];
/** Modules whose bindings are loggers whatever they are imported as. */
const LOG_MODULE = /(?:^|\/)log$/;

/** @type {import('eslint').Rule.RuleModule} */
module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Refuse secrets (tokens, passwords, user keys, cookies) in log calls' },
    schema: [
      {
        type: 'object',
        properties: { loggers: { type: 'array', items: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      secret:
        'Do not log secrets: "{{name}}" looks like one (tokens, passwords, user keys, cookies). Log that it happened, not the value.',
    },
  },
  create(context) {
    const loggers = new Set(context.options[0]?.loggers ?? DEFAULT_LOGGERS);
    const visitorKeys = context.sourceCode.visitorKeys;

    /** `log.warn`, `console.error`, `req.log.error`, `logger(...)`: some object on the path is a logger. */
    function isLogCall(callee) {
      if (callee.type === 'Identifier') return loggers.has(callee.name);
      if (callee.type !== 'MemberExpression') return false;
      for (let node = callee.object; ; node = node.object) {
        if (node.type === 'Identifier') return loggers.has(node.name);
        if (node.type === 'ThisExpression') return false;
        if (node.type !== 'MemberExpression') return false;
        if (
          !node.computed &&
          node.property.type === 'Identifier' &&
          loggers.has(node.property.name)
        )
          return true;
      }
    }

    function nameOf(node, parent) {
      if (node.type === 'Identifier' || node.type === 'PrivateIdentifier') return node.name;
      // A string only names something as a key: user['token'], { 'token': x }.
      if (node.type === 'Literal' && typeof node.value === 'string') {
        const isKey =
          (parent?.type === 'MemberExpression' && parent.property === node) ||
          (parent?.type === 'Property' && parent.key === node);
        return isKey ? node.value : null;
      }
      return null;
    }

    function check(node, parent) {
      // Of TypeScript's nodes only the value inside a cast is looked at, never a type's name.
      if (TS_VALUE_WRAPPERS.has(node.type)) return check(node.expression, node);
      if (node.type.startsWith('TS')) return;
      const name = nameOf(node, parent);
      if (name !== null && isSecretName(name)) {
        context.report({ node, messageId: 'secret', data: { name } });
      }
      for (const key of visitorKeys[node.type] ?? []) {
        // `{ token }` holds one name, not two.
        if (node.type === 'Property' && node.shorthand && key === 'key') continue;
        const child = node[key];
        for (const c of Array.isArray(child) ? child : [child]) {
          if (c && typeof c.type === 'string') check(c, node);
        }
      }
    }

    return {
      ImportDeclaration(node) {
        if (!LOG_MODULE.test(String(node.source.value))) return;
        for (const s of node.specifiers) {
          const imported =
            s.type === 'ImportSpecifier' ? (s.imported.name ?? s.imported.value) : null;
          if (imported === null || imported === 'log' || imported === 'default')
            loggers.add(s.local.name);
        }
      },
      CallExpression(node) {
        if (!isLogCall(node.callee)) return;
        for (const arg of node.arguments) check(arg, node);
      },
    };
  },
};
