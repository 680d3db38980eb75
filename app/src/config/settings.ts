// Build settings of the app.

declare const __APP_VERSION__: string | undefined;

function pageOrigin(): string {
  const origin = typeof location !== 'undefined' ? location.origin : undefined;
  return origin && origin !== 'null' ? origin : 'http://localhost';
}

function configuredBaseUrl(): string | undefined {
  const value = (import.meta.env?.VITE_API_BASE_URL as string | undefined)?.trim();
  return value ? value.replace(/\/+$/, '') : undefined;
}

function buildVersion(): string {
  const fromEnv = (import.meta.env?.VITE_APP_VERSION as string | undefined)?.trim();
  if (fromEnv) return fromEnv;
  return typeof __APP_VERSION__ === 'string' && __APP_VERSION__ ? __APP_VERSION__ : '0.0.0';
}

const courseCode = 'pok_ar';

export const Settings = {
  /** The API server: the page's own origin unless the build names another. */
  get apiBaseUrl(): string {
    return configuredBaseUrl() ?? pageOrigin();
  },
  courseCode,
  /** Every endpoint path starts with this. */
  apiPrefix: `/v2/${courseCode}/`,
  /** Header naming the course on every request. */
  platformHeader: 'X-Zev-Platform',
  supportBotLink: 'https://t.me/velora_support_bot',
  storeLink: 'https://play.google.com/store/apps/details?id=uz.velora.app',
  developerName: 'Velora',
  developerUrl: 'https://velora.uz',
  appVersion: buildVersion(),
} as const;
