// On phones every page is in the one bundle; there is no shared code to load (see the web file).
export function installSharedCodeLoader(): void {}
