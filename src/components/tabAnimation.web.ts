// The browser build switches inner tabs without the slide, which only slows every click down.
export const innerTabAnimationEnabled = false;
