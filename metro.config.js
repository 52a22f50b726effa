// Files named *.sandbox.ts(x) exist only in the sandbox build: every other build resolves them to an empty module,
// so the simulated device's test handle never ships. Files named *.nonproduction.ts(x) (the sandbox's fake settings)
// resolve to the same empty module in production builds.
const { createHash } = require('crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('path');

const config = getDefaultConfig(__dirname);

// Cached transforms hold inlined settings (the app config of the build type, EXPO_PUBLIC_* values) that the cache
// key does not cover. Each set of build settings keeps its own cache inside this checkout, so a build of another
// type, or one in another checkout on the same machine (which shares the system temp folder), never feeds it.
const buildSettings = Object.keys(process.env)
  .filter((key) => /^(EXPO_PUBLIC_|PELMO_)/.test(key))
  .sort()
  .map((key) => `${key}=${process.env[key]}`)
  .join('\n');
const settingsId = createHash('sha256').update(buildSettings).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro', settingsId) })];
const sandboxBuild = process.env.EXPO_PUBLIC_PELMO_SANDBOX === '1';
const productionBuild = process.env.PELMO_BUILD_TYPE === 'production';
const empty = path.join(__dirname, 'src', 'app', 'sandboxOnlyEmpty.ts');
// react-native-web draws no pull-to-refresh: its RefreshControl gives way to the app's own in web builds.
const webRefreshControl = path.join(__dirname, 'src', 'platform', 'RefreshControl.web.tsx');
const rnwRefreshControl = /react-native-web[\\/]dist[\\/](cjs[\\/])?exports[\\/]RefreshControl[\\/]index\.js$/;

// rxjs's index pulls in every operator: the app's imports of it go to a module that re-exports only those used.
const rxjsUsed = path.join(__dirname, 'src', 'app', 'rxjsUsed.ts');

// The icon sets' glyph maps, cut down to the glyphs the app names.
const glyphSubsets = require('./scripts/glyphSubsets').writeGlyphSubsets(
  __dirname,
  path.join(__dirname, 'src', 'app', 'glyphs'),
);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'rxjs' || moduleName === 'rxjs/operators') {
    return { type: 'sourceFile', filePath: rxjsUsed };
  }
  const resolved = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (!sandboxBuild && resolved.type === 'sourceFile' && /\.sandbox\.tsx?$/.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: empty };
  }
  if (productionBuild && resolved.type === 'sourceFile' && /\.nonproduction\.tsx?$/.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: empty };
  }
  if (resolved.type === 'sourceFile' && glyphSubsets[resolved.filePath]) {
    return { type: 'sourceFile', filePath: glyphSubsets[resolved.filePath] };
  }
  if (platform === 'web' && resolved.type === 'sourceFile' && rnwRefreshControl.test(resolved.filePath)) {
    return { type: 'sourceFile', filePath: webRefreshControl };
  }
  return resolved;
};

// Modules run when first used rather than all at start-up: less script evaluation before the first paint.
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = upstreamTransformOptions ? await upstreamTransformOptions(...args) : {};
  return { ...options, transform: { ...(options.transform ?? {}), inlineRequires: true } };
};

module.exports = config;
