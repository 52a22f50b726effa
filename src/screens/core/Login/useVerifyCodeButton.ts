import { ApiClient } from '../../../services/ApiClient';
import { showToast } from '../../../services/ToastService';
import { MessageTexts, failureText } from '../../../services/utils/MessageTexts';
import { TEXT_CODE_ERROR, TEXT_CODE_SENT } from './loginShared';
import { useCodeCountdown } from './useCodeCountdown';

/** The code button of the phone forms, with the screen's own phone test. */
export function useVerifyCodeButton(phoneTest: (text: string) => boolean) {
  const countdown = useCodeCountdown();

  const press = (phone: string) => {
    // During a count-down a tap does nothing at all.
    if (countdown.running()) return;
    if (!phoneTest(phone)) {
      showToast(MessageTexts.ERROR_PHONE_NUMBER);
      return;
    }
    countdown.start();
    // The count-down runs its full length whatever the reply.
    ApiClient.VerifyCodeApi(phone)
      .then((reply) => showToast(reply.code === 0 ? TEXT_CODE_SENT : failureText(reply)))
      .catch(() => showToast(TEXT_CODE_ERROR));
  };

  return { btnCodeText: countdown.btnCodeText, isCounting: countdown.isCounting, press };
}
