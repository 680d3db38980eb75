import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
/** server/ */
export const serverRoot = resolve(here, '..');
const repoRoot = resolve(serverRoot, '..');

/** Links and texts of the about record; each one a setting. */
export interface AboutSettings {
  site: string;
  phone: string;
  telegramSupportLink: string;
  androidShareLink: string;
  iosShareLink: string;
  facebook: string;
  instagram: string;
  youtube: string;
  telegram: string;
  /** A media path (served under /media/) or an absolute address; the course's own video when unset. */
  introVideo?: string;
  changelog: string;
}

export interface Settings {
  port: number;
  host: string;
  dbPath: string;
  demo: boolean;
  /** Origin the media and certificate links are built from; the request's own origin when unset. */
  publicUrl?: string;
  /** Phones (digits only) whose codes go through the Telegram bot instead of SMS. */
  telegramPhones: string[];
  appDir: string;
  mediaDir: string;
  /** Newest published app version; the app's own version unless raised, so no update notice appears. */
  androidVersion: string;
  iosVersion: string;
  about: AboutSettings;
}

export function appVersion(): string {
  try {
    const pkg = JSON.parse(readFileSync(resolve(repoRoot, 'app/package.json'), 'utf8')) as {
      version?: unknown;
    };
    return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
  } catch {
    return '1.0.0';
  }
}

export function digitsOnly(phone: string): string {
  return phone.replace(/\D+/g, '');
}

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((p) => digitsOnly(p))
    .filter((p) => p.length > 0);
}

function flag(text: string | undefined): boolean {
  return text !== undefined && ['1', 'true', 'yes', 'on'].includes(text.trim().toLowerCase());
}

export function defaultAbout(env: NodeJS.ProcessEnv = {}): AboutSettings {
  return {
    site: env.VELORA_SITE ?? 'https://velora.example',
    phone: env.VELORA_PHONE ?? '+998 71 200 00 00',
    telegramSupportLink: env.VELORA_TELEGRAM_SUPPORT ?? 'https://t.me/velora_support_bot',
    androidShareLink: env.VELORA_ANDROID_SHARE ?? 'https://velora.example/android',
    iosShareLink: env.VELORA_IOS_SHARE ?? 'https://velora.example/ios',
    facebook: env.VELORA_FACEBOOK ?? 'https://facebook.com/velora',
    instagram: env.VELORA_INSTAGRAM ?? 'https://instagram.com/velora',
    youtube: env.VELORA_YOUTUBE ?? 'https://youtube.com/@velora',
    telegram: env.VELORA_TELEGRAM ?? 'https://t.me/velora',
    introVideo: env.VELORA_INTRO_VIDEO?.trim() || undefined,
    changelog: env.VELORA_CHANGELOG ?? '',
  };
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number.parseInt(env.PORT ?? '', 10);
  const version = appVersion();
  return {
    port: Number.isInteger(port) && port > 0 && port < 65536 ? port : 8080,
    host: env.HOST?.trim() || '127.0.0.1',
    dbPath: resolve(env.VELORA_DB?.trim() || resolve(serverRoot, 'data/velora.db')),
    demo: flag(env.VELORA_DEMO),
    publicUrl: env.PUBLIC_URL?.trim() ? env.PUBLIC_URL.trim().replace(/\/+$/, '') : undefined,
    telegramPhones: list(env.VELORA_TELEGRAM_PHONES),
    appDir: resolve(env.VELORA_APP_DIR?.trim() || resolve(repoRoot, 'app/dist')),
    mediaDir: resolve(env.VELORA_MEDIA_DIR?.trim() || resolve(serverRoot, 'content/media')),
    androidVersion: env.VELORA_PUBLISHED_VERSION?.trim() || version,
    iosVersion: env.VELORA_PUBLISHED_IOS_VERSION?.trim() || env.VELORA_PUBLISHED_VERSION?.trim() || version,
    about: defaultAbout(env),
  };
}
