// Fixed values of the local stand-in servers. They are test values only: the sandbox
// build of the app is configured with the same ones, production never sees them.

export const SandboxConfig = {
  /** BaaS application id the simulated BaasModule hands out (header X-Vorn-AppID). */
  baasAppId: 'pelmo-sandbox-app',
  /** Cloud-code key of the sandbox build (header X-Vorn-Api-Key). */
  cloudCodeApiKey: 'sandbox-cloud-key-0000000000000000000000000000000000000000000000',
  /** WeChat application id and secret of the sandbox build. */
  wechatAppId: 'wx5a0b1c2d3e4f5061',
  wechatSecret: 'sandbox-wx-secret-0000000000000000',
  /** QQ application id (oauth_consumer_key). */
  qqAppId: '1100000000',
  /** Signing key of the fake Alipay order strings; it never leaves the sandbox. */
  alipaySignKey: 'sandbox-alipay-sign-key-stays-here',
  /** Signing key of the fake WeChat Pay prepay records; never leaves the sandbox. */
  wechatPayKey: 'sandbox-wxpay-key-stays-here-000000',
  wechatPartnerId: '1900000109',
  /** Password of every seeded phone user (the client sends its MD5 digest). */
  seedPassword: '123456',
  /** Codes live this long (ms). */
  smsCodeTtlMs: 10 * 60 * 1000,
  /** Wrong tries a code survives; the next wrong one voids it. */
  smsMaxWrongTries: 5,
  /** At most one code per phone in this time (ms). */
  smsResendMs: 60 * 1000,
  /** Largest request body read (bytes); a larger one is answered 413. */
  maxBodyBytes: 20 * 1024 * 1024,
  oauthCodeTtlMs: 5 * 60 * 1000,
  defaultPort: 8080,
  pageSize: 10,
} as const;
