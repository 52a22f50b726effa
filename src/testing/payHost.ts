// The operator's pay host on the fake server: the Alipay order string names the order it signs, the WeChat prepay
// record is a fixed one unless a test gives another reply.
import { fakeServer, type RecordedCall } from './server';

export type SentToHost = RecordedCall;

export function fakePayHost(opts: { prepayStatus?: number; prepayBody?: unknown } = {}): SentToHost[] {
  const server = fakeServer(({ url }) => {
    if (url.includes('/pay.php'))
      return { body: { code: 0, msg: '', paydata: 'signed-' + /orderid=([^&]+)/.exec(url)?.[1] } };
    if (url.includes('gatherPayApi.php')) {
      return {
        status: opts.prepayStatus ?? 200,
        body: opts.prepayBody ?? {
          code: 0,
          data: [
            {
              appid: 'wx',
              partnerid: 'p',
              prepayid: 'pp1',
              noncestr: 'n',
              package: 'Sign=WXPay',
              timestamp: 1,
              sign: 's',
            },
          ],
        },
      };
    }
    return { body: { code: 0 } };
  });
  return server.calls;
}
