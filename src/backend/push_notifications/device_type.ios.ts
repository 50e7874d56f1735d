// The kind of device that registers its messaging token.
export type DeviceType = 'iOS' | 'Android';

export const kDeviceType: DeviceType | null = 'iOS';
