jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Jest runs without dynamic import(): the QR drawing code comes by require, still a promise as in the app.
jest.mock('../src/app/stateGroupLoaders', () => ({
  stateGroups: {
    catalogue: () => Promise.resolve().then(() => require('../src/state/catalogue/group').catalogueGroup),
    earnings: () => Promise.resolve().then(() => require('../src/state/earnings/group').earningsGroup),
    ownStore: () => Promise.resolve().then(() => require('../src/state/store/group').ownStoreGroup),
  },
}));
jest.mock('../src/components/share/loadQRCode', () => ({
  loadQRCodeModule: () => Promise.resolve().then(() => require('react-native-qrcode-svg')),
}));
