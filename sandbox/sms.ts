import { SandboxConfig } from './config';

/** The text message the operator's SMS gateway sends with a login code. */
export function smsText(code: string): string {
  return `【Pelmo】您的验证码是${code}，${Math.round(SandboxConfig.smsCodeTtlMs / 60000)}分钟内有效，请勿告诉他人。`;
}
