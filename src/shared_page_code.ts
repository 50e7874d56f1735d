// On phones every page is in the one bundle; there is no chunk to load (see the web file).
export function installChunkLoader(): void {}
