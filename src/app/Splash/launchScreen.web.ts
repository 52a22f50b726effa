// The browser page's static launch screen (public/index.html): taken away once the start-up screen has drawn.
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('launch-screen')?.remove();
}
