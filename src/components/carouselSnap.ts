import type { ViewStyle } from 'react-native';

// The phone's scroll view snaps by `snapToInterval`; nothing more is needed here.
export const carouselSnap: { container: ViewStyle; page: ViewStyle } = { container: {}, page: {} };
