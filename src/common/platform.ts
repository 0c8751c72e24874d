import { systemInfo, type PlatformName } from '@/runtime';

export function platform(): PlatformName {
  return systemInfo().platform;
}

/** The phone kind the server knows: 400 iOS, 300 Android. */
export function clientTypeCode(): 300 | 400 {
  return platform() === 'ios' ? 400 : 300;
}
