/**
 * Pins down which arguments of a log call the rule must report and which it must let through, by
 * linting one-line snippets. Two kinds of report are expected: `secret` for a value whose own name
 * gives it away, and `record` for an object logged whole. The valid snippets matter as much as the
 * invalid ones, since they hold the rule back from flagging derived facts such as `token.length`
 * or `Boolean(token)`.
 */
const { RuleTester } = require('eslint');
const tsParser = require('@typescript-eslint/parser');

const rule = require('./no-secret-logging');

/**
 * The TypeScript parser is needed for `(profile as any).token`, and module source at ES2022 for
 * the top-level `await getToken()`.
 */
const tester = new RuleTester({ languageOptions: { parser: tsParser, ecmaVersion: 2022, sourceType: 'module' } });
/**
 * `name` fills the message's placeholder, so it must be the exact identifier reported:
 * `reply.token` gives `token`, `getToken()` gives `getToken`.
 */
const err = (name) => ({ messageId: 'secret', data: { name } });
/**
 * For containers: `reply` alone is reported, while `reply.code` passes.
 */
const whole = (name) => ({ messageId: 'record', data: { name } });

// RuleTester wants the exact number of errors, in source order: `centre.data, x.Result` yields
// `data`, then `Result`, whereas `{ ...credentials, token }` yields `token` alone.
tester.run('no-secret-logging', rule, {
  valid: [
    "console.log('token saved')",
    "log.info('[api] POST', url, record.length)",
    "log.info('userReducer', action.type)",
    "log.info('reply', reply.code, reply.msg, response.status)",
    "log.warn('centre failed', failureText(centre))",
    'log.info(String(reply.code))',
    'log.info(reply.code, reply.msg)',
    "log.info('has token', Boolean(token), !token, typeof token)",
    "log.info(token ? 'logged in' : 'guest')",
    'log.info(token.length)',
    "log.info('stored', TOKEN_KEY, hasToken, tokenCount)",
    'log.info(redactValue({ token, passwd }))',
    'log.info(redactUrl(url + "?token=" + token))',
    'other.info(token)',
    "log.warn('login failed', errorText(e))",
  ],
  invalid: [
    { code: 'console.log(token)', errors: [err('token')] },
    { code: 'console.error("x", userToken)', errors: [err('userToken')] },
    { code: 'log.info(password)', errors: [err('password')] },
    { code: 'log.warn(WXAPPSECRET)', errors: [err('WXAPPSECRET')] },
    { code: 'log.info(reply.token)', errors: [err('token')] },
    { code: "log.info(reply['access_token'])", errors: [err('access_token')] },
    { code: 'log.info(AppStrings.vornCloudCodeApiKey)', errors: [err('vornCloudCodeApiKey')] },
    { code: 'log.info({ token: t })', errors: [err('token')] },
    { code: 'log.info({ passwd })', errors: [err('passwd')] },
    { code: "log.info({ 'verifycode': code })", errors: [err('verifycode')] },
    { code: 'log.info(`token=${token}`)', errors: [err('token')] },
    { code: "log.info('t=' + accessToken)", errors: [err('accessToken')] },
    { code: 'log.info(JSON.stringify({ secret: s }))', errors: [err('secret')] },
    { code: 'log.info([smsCode])', errors: [err('smsCode')] },
    { code: 'log.info(await getToken())', errors: [err('getToken')] },
    { code: 'log.info((profile as any).token)', errors: [err('token')] },
    { code: 'log.info(user?.token)', errors: [err('token')] },
    { code: 'console.log({ ...credentials, token })', errors: [err('token')] },
    { code: 'logger.debug(refresh_token)', errors: [err('refresh_token')] },
    { code: "log.info('[api] POST', url, record)", errors: [whole('record')] },
    { code: "log.info('userReducer', anyAction)", errors: [whole('anyAction')] },
    { code: "log.info('reply', reply)", errors: [whole('reply')] },
    { code: "console.log('got', JSON.stringify(response))", errors: [whole('response')] },
    { code: 'log.info(action.payload)', errors: [whole('payload')] },
    { code: "log.info('rows', centre.data, x.Result)", errors: [whole('data'), whole('Result')] },
    { code: "log.info('x', { centre })", errors: [whole('centre')] },
    { code: "log.info('x', String(reply))", errors: [whole('reply')] },
  ],
});
