export type PlatformName = 'ios' | 'android';

export interface SystemInfo {
  platform: PlatformName;
  /** The installed package's version name, e.g. "1.0.2". */
  versionName: string;
  windowHeight: number;
  windowWidth: number;
  statusBarHeight: number;
}

let platformOverride: PlatformName | undefined;

/** An operator setting may pin the platform name; anything but the two names is ignored. */
export function setPlatformOverride(name: unknown): void {
  platformOverride = name === 'ios' || name === 'android' ? name : undefined;
}

function detectPlatform(userAgent: string): PlatformName {
  return /iPhone|iPad|iPod/i.test(userAgent) ? 'ios' : 'android';
}

export function systemInfo(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return {
    platform: platformOverride ?? detectPlatform(ua),
    versionName: __APP_VERSION__,
    // read on demand: the window's size forces a layout, and most callers only want the platform
    // (every request's headers ask for it, often right after a screen has been built)
    get windowHeight() {
      return typeof window === 'undefined' ? 0 : window.innerHeight;
    },
    get windowWidth() {
      return typeof window === 'undefined' ? 0 : window.innerWidth;
    },
    statusBarHeight: 0,
  };
}
