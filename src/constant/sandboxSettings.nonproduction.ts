// Fakes of the sandbox build: they only open the local stand-in servers. Production builds resolve this file to an
// empty module (metro.config.js), so none of these values ships there.
export const SANDBOX_SETTINGS = {
  WXAPPID: 'wx5a0b1c2d3e4f5061',
  WXAPPSECRET: 'sandbox-wx-secret-0000000000000000',
  vornCloudCodeApiKey: 'sandbox-cloud-key-' + '0'.repeat(46),
  baichuanPidIos: 'mm_530274619_62718403_109000000001',
  baichuanPidAndroid: 'mm_530274619_90356127_109000000002',
  company: 'Pelmo 沙盒演示公司',
  shareImagePath: '/files/share_thumb.png',
  imagePrePath: '/avatars/',
} as const;
