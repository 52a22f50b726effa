// Phones show their native launch screen until the app has drawn; nothing to take away here.
export function hideLaunchScreen(): void {}
