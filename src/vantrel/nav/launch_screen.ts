// Phones show the platform's launch screen, which expo-splash-screen hides (see main.tsx); the
// web page has one of its own (see the web file).
export function hideLaunchScreen(): void {}
