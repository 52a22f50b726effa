// The operator's pay host at the HTTP layer: the Alipay order string names the order it signs, the WeChat prepay
// record is a fixed one unless a test gives another reply.
import { setTransport, type Transport } from '../services/ApiClient';

export type SentToHost = { url: string; method: string; body?: string };

export function fakePayHost(opts: { prepayStatus?: number; prepayBody?: unknown } = {}): SentToHost[] {
  const sent: SentToHost[] = [];
  const transport: Transport = async (url, req) => {
    sent.push({ url, method: req.method, body: req.body });
    let status = 200;
    let body: unknown = { code: 0 };
    if (url.includes('/pay.php')) body = { code: 0, msg: '', paydata: 'signed-' + /orderid=([^&]+)/.exec(url)?.[1] };
    if (url.includes('gatherPayApi.php')) {
      status = opts.prepayStatus ?? 200;
      body = opts.prepayBody ?? {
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
      };
    }
    return { status, text: async () => JSON.stringify(body) };
  };
  setTransport(transport);
  return sent;
}
