import type { ViewStyle } from 'react-native';

// The browser ignores `snapToInterval`: CSS scroll snapping brings the nearest page to the middle after a swipe or
// a wheel turn, so a page is never left half in view.
export const carouselSnap: { container: ViewStyle; page: ViewStyle } = {
  container: { scrollSnapType: 'x mandatory' } as ViewStyle,
  page: { scrollSnapAlign: 'center' } as ViewStyle,
};
