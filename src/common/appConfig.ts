import { reactive } from 'vue';
import { setPlatformOverride } from '@/runtime';

// Operator settings, read at start from app-config.json beside index.html over these defaults,
// so one build serves many deployments. Every key is documented in the README.
export interface AppConfig {
  /** Server base address; ends with "/". Empty: "api/" beside the app. */
  baseUrl: string;
  /** Web address of the app; share links and payment return addresses start with it. Empty: where the app is served. */
  basePageUrl: string;
  /** "ios" or "android" to pin the platform name; empty: from the browser. */
  platform: string;
  defaultTitle: string;
  servicePhone: string;
  serviceWechat: string;
  serviceQQ: string;
  servicePicture: string;
  shareLink: string;
  shareTitle: string;
  shareKeywords: string;
  shareImage: string;
}

export const DEFAULT_CONFIG: AppConfig = {
  baseUrl: '',
  basePageUrl: '',
  platform: '',
  defaultTitle: '岚栖',
  servicePhone: '400-820-6688',
  serviceWechat: 'lanqi-kefu',
  serviceQQ: '800066888',
  servicePicture: '',
  shareLink: '',
  shareTitle: '岚栖 · 韩国东大门服装代购',
  shareKeywords: '东大门,韩国服装,批发代购,岚栖',
  shareImage: '',
};

export const appConfig = reactive<AppConfig>({ ...DEFAULT_CONFIG });

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/';
}

/** Fills in the addresses that depend on where the app is served. */
export function applyConfig(input: unknown, here: string): AppConfig {
  const next: AppConfig = { ...DEFAULT_CONFIG };
  if (input && typeof input === 'object') {
    for (const key of Object.keys(DEFAULT_CONFIG) as (keyof AppConfig)[]) {
      const v = (input as Record<string, unknown>)[key];
      if (typeof v === 'string') next[key] = v.trim();
    }
  }
  const page = new URL('./', here);
  next.baseUrl = withSlash(new URL(next.baseUrl || 'api/', page).href);
  next.basePageUrl = (next.basePageUrl || page.href).replace(/\/+$/, '');
  if (!next.shareLink) next.shareLink = next.basePageUrl + '/';
  Object.assign(appConfig, next);
  setPlatformOverride(next.platform || undefined);
  return next;
}

/** Reads app-config.json; a missing or unreadable file leaves the defaults. */
export async function loadAppConfig(): Promise<AppConfig> {
  let input: unknown;
  const controller = new AbortController();
  // the limit covers the body too: a reply that stalls midway must not hold the start
  const timer = setTimeout(() => controller.abort(), 3000);
  try {
    const res = await fetch('./app-config.json', {
      credentials: 'same-origin',
      mode: 'cors',
      signal: controller.signal,
    });
    if (res.ok) input = await res.json();
  } catch {
    input = undefined;
  } finally {
    clearTimeout(timer);
  }
  return applyConfig(input, location.href);
}

/** The address of one of our pages from outside the app (payment return addresses, share links). */
export function appPageLink(url: string): string {
  return appConfig.basePageUrl + '/#' + url;
}
