// Bundles the Android and iOS code. The build type is explicit: production unless PELMO_BUILD_TYPE says otherwise,
// and a production bundle is refused while any of the settings it talks to the operator with is missing, so a
// phone bundle never ships the sandbox fakes or a 127.0.0.1 host. `npm run export:native:sandbox` is the
// sandbox phone bundle.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

/** What a production phone bundle cannot do without. */
export const REQUIRED_PRODUCTION_SETTINGS = [
  'apiDomain',
  'apiDomainNew',
  'vornCloudCodeApiKey',
  'shareHost',
  'cloudCodeApiDomain',
  'payHost',
  'wechatAppId',
  'baichuanPidIos',
  'baichuanPidAndroid',
] as const;

export interface NativeExportPlan {
  buildType: string;
  outDir: string;
  env: Record<string, string>;
  /** Required settings without a value (a production bundle is refused while any is). */
  missing: string[];
}

type Env = Record<string, string | undefined>;

function deployFile(env: Env, buildType: string): Record<string, unknown> {
  const file = env.PELMO_DEPLOY_FILE || join(root, 'config', `deploy.${buildType}.json`);
  if (!existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
}

function present(v: unknown): boolean {
  return (typeof v === 'string' && v.trim() !== '') || typeof v === 'number';
}

export function planNativeExport(env: Env): NativeExportPlan {
  const buildType = env.PELMO_BUILD_TYPE || 'production';
  const sandbox = buildType === 'sandbox';
  let missing: string[] = [];
  if (buildType === 'production') {
    const file = deployFile(env, buildType);
    missing = REQUIRED_PRODUCTION_SETTINGS.filter(
      (name) => !present(env[`PELMO_SETTING_${name}`]) && !present(file[name]),
    );
  }
  return {
    buildType,
    outDir: join(root, sandbox ? 'dist-native-sandbox' : 'dist-native'),
    env: {
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      PELMO_BUILD_TYPE: buildType,
      EXPO_PUBLIC_PELMO_SANDBOX: sandbox ? '1' : '0',
      ...(buildType === 'production' ? { NODE_ENV: 'production' } : {}),
    },
    missing,
  };
}

if (require.main === module) {
  const plan = planNativeExport(process.env);
  if (plan.missing.length > 0) {
    console.error(
      `The ${plan.buildType} phone bundle needs these settings (config/deploy.${plan.buildType}.json or ` +
        `PELMO_SETTING_<name>): ${plan.missing.join(', ')}`,
    );
    process.exit(1);
  }
  console.log(`Bundling the ${plan.buildType} phone code into ${plan.outDir} ...`);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--output-dir', plan.outDir, '--clear'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, ...plan.env } },
  );
}
