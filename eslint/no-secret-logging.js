// Fails when a log call is handed a login token, a password, an SMS code or a secret: an identifier, a member
// name or an object key named like one, anywhere in the arguments. Log calls are console.* and the app's log.*.
// Values passed through a redact*() call are allowed: that is what the redaction is for.
// It also fails on a whole server reply, action or payload: those carry names, phone numbers, addresses and
// balances. Their fields (`reply.code`, `action.type`) are fine.

const SECRET = /(token|passw(or)?d|passwd|pwd|secret|verify_?code|sms_?code|captcha|api_?key)/i;
// Names that only look like secrets: counts and flags about them.
const HARMLESS =
  /^(has|is|no|should|with)[A-Z_]|(Count|Length|Key(s)?Name|Type|Label|Placeholder|PlaceHolder|Tips|Error|Expired|Missing|Present|_KEY)$/;
const LOGGERS = new Set(['console', 'log', 'logger']);
// Variables that hold a whole record, and fields that hold one.
const RECORD =
  /^(reply|replies|response|resp|res|centre|payload|action|anyAction|record|records|body|parsed|data|profile|userInfo)$/;
const RECORD_FIELD = /^(payload|data|Result|list|record|records|user|userInfo|profile|body)$/;

function isSecretName(name) {
  return typeof name === 'string' && SECRET.test(name) && !HARMLESS.test(name);
}

function propertyName(node) {
  if (!node) return null;
  if (node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0].value.cooked;
  return null;
}

function calleeName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier')
    return callee.property.name;
  return null;
}

function isLogCall(callee) {
  if (callee.type !== 'MemberExpression') return false;
  const obj = callee.object;
  return obj.type === 'Identifier' && LOGGERS.has(obj.name);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keep tokens, passwords, SMS codes and secrets out of log calls.' },
    schema: [],
    messages: {
      secret: 'Do not log "{{name}}": tokens, passwords and secrets never reach the log.',
      record: 'Do not log "{{name}}" whole: log its type or code; records carry personal data.',
    },
  },
  create(context) {
    function report(node, name) {
      context.report({ node, messageId: 'secret', data: { name } });
    }
    function reportRecord(node, name) {
      context.report({ node, messageId: 'record', data: { name } });
    }

    // `whole`: the value itself is logged, not a field read from it.
    function check(node, whole = true) {
      if (!node) return;
      switch (node.type) {
        case 'Identifier':
          if (isSecretName(node.name)) report(node, node.name);
          else if (whole && RECORD.test(node.name)) reportRecord(node, node.name);
          return;
        case 'MemberExpression': {
          const name = node.computed ? propertyName(node.property) : node.property.name;
          if (isSecretName(name)) {
            report(node, name);
            return;
          }
          if (whole && typeof name === 'string' && RECORD_FIELD.test(name)) {
            reportRecord(node, name);
            return;
          }
          // `token.length` tells nothing about the token.
          if (!node.computed && node.property.name === 'length') return;
          check(node.object, false);
          if (node.computed) check(node.property);
          return;
        }
        case 'ChainExpression':
        case 'TSAsExpression':
        case 'TSNonNullExpression':
        case 'TSSatisfiesExpression':
        case 'TSTypeAssertion':
          check(node.expression);
          return;
        case 'ObjectExpression':
          for (const prop of node.properties) {
            if (prop.type === 'SpreadElement') check(prop.argument);
            else {
              const key = prop.computed ? null : propertyName(prop.key);
              if (isSecretName(key)) report(prop, key);
              else check(prop.value);
            }
          }
          return;
        case 'ArrayExpression':
          node.elements.forEach((el) => check(el));
          return;
        case 'SpreadElement':
          check(node.argument);
          return;
        case 'TemplateLiteral':
          node.expressions.forEach((x) => check(x));
          return;
        case 'BinaryExpression':
          if (node.operator === '+') {
            check(node.left);
            check(node.right);
          }
          return;
        case 'LogicalExpression':
          check(node.left);
          check(node.right);
          return;
        case 'ConditionalExpression':
          // The test only picks a branch; what is logged is a branch.
          check(node.consequent);
          check(node.alternate);
          return;
        case 'SequenceExpression':
          check(node.expressions[node.expressions.length - 1]);
          return;
        case 'AwaitExpression':
          check(node.argument);
          return;
        case 'CallExpression': {
          const name = calleeName(node.callee);
          // A redacted value or a yes/no about one is fine.
          if (name && (/^redact/i.test(name) || name === 'Boolean')) return;
          if (isSecretName(name)) {
            report(node, name);
            return;
          }
          // JSON.stringify(x), String(x), x.toString(): the secret still reaches the log.
          // A reply handed to a function is logged whole only by the calls that print it (others read a field).
          const prints = name === null || /^(stringify|String|inspect|format|concat|toString)$/.test(name);
          node.arguments.forEach((arg) => check(arg, prints));
          if (node.callee.type === 'MemberExpression') check(node.callee.object, prints);
          return;
        }
        default:
          // Literals, unary tests (!token, typeof token), functions: nothing of the value is logged.
          return;
      }
    }

    return {
      CallExpression(node) {
        if (!isLogCall(node.callee)) return;
        for (const arg of node.arguments) check(arg);
      },
    };
  },
};
