import { showToast } from '../../services/ToastService';

// The address effect group's toasts. The platform toast has one duration, so both show the same way.
export const toastShort = (text: unknown) => showToast(text);
export const toastLong = (text: unknown) => showToast(text);
