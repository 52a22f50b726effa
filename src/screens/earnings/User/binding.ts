// Binding a WeChat or QQ identity to the signed-in account from the user tab: the platform's authorisation,
// its union id through the open API, `bindThird`, then the user-record refresh that shows the new flag.
import type { Dispatch } from 'redux';

import { ApiClient } from '../../../services/ApiClient';
import { log } from '../../../services/log';
import { readToken } from '../../../services/session';
import { refreshUserRecord } from '../../../state/core/refreshUserRecord';
import { showToast } from '../../../services/ToastService';
import { failureText } from '../../../services/utils/MessageTexts';
import type { UserState } from '../../../state/core/userReducer';
import { TEXT_CANCELLED, textOf } from '../../core/Login/loginShared';
import { authoriseQQSteps, authoriseWeChatSteps, qqUnion } from '../../core/Login/thirdAuth';

export const BIND_TYPE_WECHAT = 1;
export const BIND_TYPE_QQ = 2;

export interface BindingContext {
  /** The user slice as it is now. */
  user: () => UserState;
  dispatch: Dispatch;
  /** The platforms whose binding is on its way: a second tap meanwhile would only open the platform twice. */
  running: Set<number>;
}

// The tab shows no progress while a binding runs.
const noProgress = () => undefined;

const bound = (flag: unknown) => Number(flag ?? 0) !== 0;

async function sendBinding(
  ctx: BindingContext,
  token: string,
  unionid: string,
  type: number,
  accessToken: string,
): Promise<void> {
  // The id for the refresh is the one of the user who asked, read before the request.
  const userId = ctx.user().userId;
  try {
    const reply = await ApiClient.BindThirdApi(token, unionid, type, accessToken);
    if (reply.code === 0) {
      await refreshUserRecord(ctx.dispatch, token, { userId });
    } else {
      showToast(failureText(reply));
    }
  } catch (e) {
    log.warn('bind third failed', e instanceof Error ? e.message : String(e));
    showToast(TEXT_CANCELLED);
  }
}

async function once(ctx: BindingContext, type: number, road: () => Promise<void>): Promise<void> {
  if (ctx.running.has(type)) return;
  ctx.running.add(type);
  try {
    await road();
  } finally {
    ctx.running.delete(type);
  }
}

/** WeChat binding; the caller has passed the login gate. */
export function bindWechat(ctx: BindingContext): Promise<void> {
  return once(ctx, BIND_TYPE_WECHAT, async () => {
    if (bound(ctx.user().bind_wechat)) return;
    const token = await readToken();
    if (token === null) return;
    const outcome = await authoriseWeChatSteps(noProgress);
    if (!outcome.ok) {
      // The code exchange and a user-information request without any answer end without a word; a refusal and a
      // user information that is not OK say it was cancelled.
      if (outcome.stop === 'refused' || outcome.stop === 'userInfo') showToast(TEXT_CANCELLED);
      return;
    }
    const unionid = textOf(outcome.value.info.unionid);
    if (unionid === '') {
      showToast(TEXT_CANCELLED);
      return;
    }
    await sendBinding(ctx, token, unionid, BIND_TYPE_WECHAT, outcome.value.tokenReply.access_token);
  });
}

/** QQ binding; the caller has passed the login gate. */
export function bindQQ(ctx: BindingContext): Promise<void> {
  return once(ctx, BIND_TYPE_QQ, async () => {
    if (bound(ctx.user().bind_QQ)) return;
    const token = await readToken();
    if (token === null) return;
    const outcome = await authoriseQQSteps(noProgress);
    // Not installed has had its toast; a refused login and failed user information end quietly.
    if (!outcome.ok) return;
    const me = await qqUnion(outcome.value.login, noProgress);
    const unionid = textOf(me?.unionid);
    if (unionid === '') {
      // An error record or a reply without a union id: nothing to bind.
      showToast(TEXT_CANCELLED);
      return;
    }
    await sendBinding(ctx, token, unionid, BIND_TYPE_QQ, outcome.value.login.access_token);
  });
}
