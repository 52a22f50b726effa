import { BackButton, Toast } from '../platform';

export const EXIT_WINDOW_MS = 3000;
export const EXIT_HINT = '再按一次退出Pelmo';

// Lives as long as the process, like the store: a remount of the root keeps it.
let hintTime: number | null = null;

export type BackRuleDeps = {
  now?: () => number;
  canGoBack?: () => boolean;
  goBack?: () => void;
};

// A back press nothing else consumed: go back in the stack if possible, else the two-press exit rule.
export function handleBackPress(deps: BackRuleDeps = {}): boolean {
  if (deps.canGoBack?.()) {
    deps.goBack?.();
    return true;
  }
  const now = (deps.now ?? Date.now)();
  // Let the press through: the host's default for an unconsumed press leaves the app.
  if (hintTime !== null && hintTime + EXIT_WINDOW_MS >= now) return false;
  hintTime = now;
  Toast.show(EXIT_HINT);
  return true;
}

export function registerBackButtonRule(deps: BackRuleDeps = {}): () => void {
  return BackButton.addListener(() => handleBackPress(deps));
}

export function resetBackButtonRuleForTests() {
  hintTime = null;
}
