// The link that started the app is followed once per launch. The platform keeps answering it for the whole
// process, and the home page that asks for it is rebuilt at every reset to the main tabs (a logout, the end
// of a payment): asking it again there would open the launch product again.
import { Linking } from '../platform';

let taken = false;

/** The launch URL the first time it is asked for in this process; null ever after. */
export function takeLaunchURL(): Promise<string | null> {
  if (taken) return Promise.resolve(null);
  taken = true;
  return Linking.getInitialURL();
}

export function resetLaunchLinkForTests(): void {
  taken = false;
}
