// Installs Metro's chunk loader (which `expo`'s own entry would install): the screens that routes.tsx loads with
// import() come as chunks of their own in the browser. A plain require keeps the type check out of expo's sources.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
