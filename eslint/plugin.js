// Local lint rules of the app. The client's redaction covers what goes through ApiClient; this rule keeps
// secrets out of every other log call.
const noSecretLogging = require('./no-secret-logging');

module.exports = { rules: { 'no-secret-logging': noSecretLogging } };
