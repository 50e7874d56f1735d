// The kind of device that registers its messaging token; null where the app registers none
// (the browser).
export type DeviceType = 'iOS' | 'Android';

export const kDeviceType: DeviceType | null = null;
