// Phones slide between the Store tab's inner tabs.
export const innerTabAnimationEnabled = true;
