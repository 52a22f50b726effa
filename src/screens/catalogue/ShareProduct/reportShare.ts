// Shared by the share screens without loading the product share screen.
import type { ShareOutcome } from '../../../services/pictureShare';
import { showToast } from '../../../services/ToastService';

/** Tells the person what the picture share answered; a cancel shows nothing. */
export function reportShare(outcome: ShareOutcome): void {
  if (outcome === 'shared') showToast('分享成功');
  else if (outcome === 'failed') showToast('分享失败');
}
