// The launch screen of the web page: the splash drawn by the page's own HTML and CSS (see
// public/index.html) before any JavaScript has run. It stays on top until the app's own splash
// has its image, which looks the same, so the hand-over does not show.
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  // Two frames on: the app's splash has drawn its image by then.
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('launch-screen')?.remove()));
}
