// Tests run against the simulated device: inside src/platform a sibling X.web.ts(x) wins over X.ts(x).
const fs = require('fs');
const path = require('path');

const platformDir = path.join(__dirname, '..', 'src', 'platform') + path.sep;

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  if (resolved.startsWith(platformDir) && !/\.web\.tsx?$/.test(resolved)) {
    const m = /^(.*)\.(tsx?)$/.exec(resolved);
    if (m) {
      for (const ext of ['web.ts', 'web.tsx']) {
        const candidate = `${m[1]}.${ext}`;
        if (fs.existsSync(candidate)) return candidate;
      }
    }
  }
  return resolved;
};
