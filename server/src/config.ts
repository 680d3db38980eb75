import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { normalisePhone } from './domain/phone';
import { originOf } from './plugins/cors';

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
  /** PostgreSQL (`postgres://…`) in place of the SQLite file, shared by any number of instances. */
  databaseUrl?: string;
  demo: boolean;
  /**
   * Origin the media and certificate links are built from. Required outside demo mode; in demo
   * mode, when unset, links use the address the request reached if it is a listening address or
   * one of `allowedHosts`, and the listening address otherwise.
   */
  publicUrl?: string;
  /** Demo mode: further `host` or `host:port` names that links may be built from (lower case). */
  allowedHosts: string[];
  /** Origins besides the native shells' whose pages may call the API. */
  corsOrigins: string[];
  /** A login token unused for this long is refused (sliding). */
  tokenIdleMs: number;
  /** Fastify's `trustProxy`: false, true, a hop count, or the proxies' addresses / CIDR ranges. */
  trustProxy: boolean | number | string[];
  /** Phones (digits only) whose codes go through the Telegram bot instead of SMS. */
  telegramPhones: string[];
  appDir: string;
  mediaDir: string;
  /**
   * PEM files of the certificate (with its chain) and its private key: both set, the server speaks
   * HTTPS itself, HTTP/2 to the browsers that offer it and HTTP/1.1 to the rest.
   */
  tlsCertFile?: string;
  tlsKeyFile?: string;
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

function items(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p.length > 0);
}

function phones(text: string | undefined): string[] {
  return items(text).flatMap((p) => normalisePhone(p) ?? []);
}

/** "host" or "host:port", lower case; a full address ("http://host:port/") gives its host. */
function hosts(text: string | undefined): string[] {
  return items(text).map((entry) => {
    const host = /^[a-z][a-z0-9+.-]*:\/\//i.test(entry) ? URL.parse(entry)?.host : entry.replace(/\/+$/, '');
    return (host ?? entry).toLowerCase();
  });
}

export const defaultTokenIdleDays = 90;
const dayMs = 24 * 60 * 60 * 1000;

/** A number of days; NaN for anything else (refused at start). */
function days(text: string | undefined, fallback: number): number {
  const t = text?.trim();
  if (!t) return fallback * dayMs;
  return /^\d+(\.\d+)?$/.test(t) ? Number(t) * dayMs : NaN;
}

/** Off unless set: "true" trusts every proxy, a number that many hops, else a list of addresses. */
export function trustProxyOf(text: string | undefined): boolean | number | string[] {
  const t = (text ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'no', 'off'].includes(t)) return false;
  if (['true', 'yes', 'on'].includes(t)) return true;
  if (/^\d+$/.test(t)) return Number(t);
  return items(t);
}

/** A file's absolute path, or undefined when unset or blank. */
function optionalPath(text: string | undefined): string | undefined {
  const t = text?.trim();
  return t ? resolve(t) : undefined;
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
    databaseUrl: env.DATABASE_URL?.trim() || undefined,
    demo: flag(env.VELORA_DEMO),
    publicUrl: env.PUBLIC_URL?.trim() ? env.PUBLIC_URL.trim().replace(/\/+$/, '') : undefined,
    allowedHosts: hosts(env.VELORA_ALLOWED_HOSTS),
    corsOrigins: items(env.VELORA_CORS_ORIGINS),
    tokenIdleMs: days(env.VELORA_TOKEN_IDLE_DAYS, defaultTokenIdleDays),
    trustProxy: trustProxyOf(env.VELORA_TRUST_PROXY),
    telegramPhones: phones(env.VELORA_TELEGRAM_PHONES),
    appDir: resolve(env.VELORA_APP_DIR?.trim() || resolve(repoRoot, 'app/dist')),
    mediaDir: resolve(env.VELORA_MEDIA_DIR?.trim() || resolve(serverRoot, 'content/media')),
    tlsCertFile: optionalPath(env.VELORA_TLS_CERT),
    tlsKeyFile: optionalPath(env.VELORA_TLS_KEY),
    androidVersion: env.VELORA_PUBLISHED_VERSION?.trim() || version,
    iosVersion: env.VELORA_PUBLISHED_IOS_VERSION?.trim() || env.VELORA_PUBLISHED_VERSION?.trim() || version,
    about: defaultAbout(env),
  };
}

/** Raised before the server starts when a setting cannot work; the message names each one. */
export class SettingsError extends Error {
  constructor(readonly problems: string[]) {
    super(`Velora cannot start:\n${problems.map((p) => `  - ${p}`).join('\n')}`);
    this.name = 'SettingsError';
  }
}

/** What is wrong with the settings, as lines an operator can act on; empty when they work. */
export function settingsProblems(settings: Settings): string[] {
  const problems: string[] = [];
  if (settings.publicUrl === undefined) {
    if (!settings.demo) {
      problems.push(
        'PUBLIC_URL is required outside demo mode: the origin the app is reached at, e.g. PUBLIC_URL=https://course.example (media and certificate links are built from it).',
      );
    }
  } else {
    const url = URL.parse(settings.publicUrl);
    if (!url || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash || url.username) {
      problems.push(
        `PUBLIC_URL must be an http(s) address without query or credentials, not "${settings.publicUrl}".`,
      );
    }
  }
  for (const origin of settings.corsOrigins) {
    if (originOf(origin) === undefined) {
      problems.push(
        `VELORA_CORS_ORIGINS lists origins such as https://course.example (no path, no wildcard), not "${origin}".`,
      );
    }
  }
  if (!Number.isFinite(settings.tokenIdleMs) || settings.tokenIdleMs <= 0) {
    problems.push('VELORA_TOKEN_IDLE_DAYS must be a positive number of days.');
  }
  if ((settings.tlsCertFile === undefined) !== (settings.tlsKeyFile === undefined)) {
    problems.push('VELORA_TLS_CERT and VELORA_TLS_KEY go together: set both (PEM files) or neither.');
  }
  return problems;
}
