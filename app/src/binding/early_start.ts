// The page's own first script, written into index.html at build time: a signed-in start sends its
// first requests while the entry chunk is still on its way, and the app takes their answers.
import type { AdoptedRequest } from '../platform/http';

/** Where the page script leaves what it sent, for the app to take. */
export const EARLY_START_GLOBAL = '__veloraEarlyStart';

/** One request the page script sent, with the answer on its way; the app adopts it as its own. */
export interface EarlyRequest extends AdoptedRequest {
  url: string;
  headers: Record<string, string>;
}

export interface EarlyStart {
  sent: EarlyRequest[];
}

/** What the page script needs to know, fixed by the build. */
export interface EarlyStartConfig {
  global: string;
  /** The preferences' key prefix in localStorage (the web build of the preference store). */
  storagePrefix: string;
  tokenKey: string;
  levelKey: string;
  /** The API server; null means the page's own origin. */
  apiBaseUrl: string | null;
  apiPrefix: string;
  platformHeader: string;
  courseCode: string;
  /** The signed-in start's route chunks and style sheets, fetched with the page. */
  modules: string[];
  styles: string[];
}

/**
 * Run in the page before the entry chunk (its source is inlined, so it refers to nothing outside
 * itself). With a stored token: the about record and the learner leave at once, and the level's
 * blocks with them when the last learner's level is remembered; otherwise, or when the learner's
 * answer names another level, that level's blocks as soon as the answer is in. Without a token,
 * on a native shell (whose preferences are not in localStorage) or on any surprise, it does
 * nothing: the app then sends everything itself.
 */
export function earlyStart(config: EarlyStartConfig): void {
  try {
    const page = window as unknown as Record<string, unknown> & {
      Capacitor?: { isNativePlatform?: () => boolean };
    };
    if (page.Capacitor?.isNativePlatform?.()) return;
    const read = (key: string): unknown => {
      const text = localStorage.getItem(config.storagePrefix + key);
      return text === null ? undefined : JSON.parse(text);
    };
    const token = read(config.tokenKey);
    if (typeof token !== 'string' || token === '') return;
    const headers: Record<string, string> = {
      Accept: 'application/json',
      [config.platformHeader]: config.courseCode,
      token,
    };
    const base = (config.apiBaseUrl ?? location.origin) + config.apiPrefix;
    const early: EarlyStart = { sent: [] };
    page[config.global] = early;
    const track = (url: string, response: Promise<Response>, sentAt: number, abort: () => void) => {
      const entry: EarlyRequest = { url, headers, response, sentAt, abort };
      // A request the app already took hands it the failure. One it has not taken yet is let go:
      // a connection lost now may be back by the time the app asks (a later screen, after the
      // no-connection one), and it then asks afresh instead of being given this old failure.
      response.catch(() => {
        const index = early.sent.indexOf(entry);
        if (index >= 0) early.sent.splice(index, 1);
      });
      early.sent.push(entry);
    };
    const send = (path: string) => {
      const url = base + path;
      const stop = new AbortController();
      track(url, fetch(url, { headers, signal: stop.signal }), performance.now(), () => stop.abort());
    };
    const remembered = read(config.levelKey);
    const level = (id: unknown) => send(`lessons_by_level/${String(id)}`);
    // The route's files, once the learner's answer is in: until then the entry chunk has the
    // connections to itself, and a refused token needs no tab shell at all.
    const preloadRoute = () => {
      for (const [rel, list] of [
        ['modulepreload', config.modules],
        ['preload', config.styles],
      ] as const) {
        for (const href of list) {
          const link = document.createElement('link');
          link.rel = rel;
          link.href = href;
          if (rel === 'preload') link.setAttribute('as', 'style');
          // In the mode the route's loader asks for them, or the browser fetches them again.
          link.setAttribute('crossorigin', '');
          document.head.appendChild(link);
        }
      }
    };
    send('about-us');
    // Without a remembered level (or when the learner has moved on) the level's blocks leave as soon
    // as the learner's answer says which level: the map waits for them, and the entry chunk may
    // still be loading. What follows the answer is sent from the request's own load event, which
    // tools that trace the page read as depending on it (a fetch's continuation they cannot tie to
    // its answer); the app is handed the answer as a fetch would give it.
    const meUrl = base + 'user/me';
    const me = new XMLHttpRequest();
    const meSentAt = performance.now();
    const meAnswer = new Promise<Response>((resolve, reject) => {
      const failed = () => reject(new TypeError('Network request failed'));
      me.onerror = failed;
      me.ontimeout = failed;
      me.onabort = () => reject(new DOMException('The request was aborted', 'AbortError'));
      me.onload = () => {
        const answerHeaders = new Headers();
        for (const line of me.getAllResponseHeaders().split('\r\n')) {
          const colon = line.indexOf(':');
          if (colon > 0) answerHeaders.append(line.slice(0, colon).trim(), line.slice(colon + 1).trim());
        }
        const bodyless = [101, 204, 205, 304].includes(me.status);
        let answer: Response;
        try {
          answer = new Response(bodyless ? null : (me.response as string), {
            status: me.status,
            statusText: me.statusText,
            headers: answerHeaders,
          });
        } catch (error) {
          reject(error);
          return;
        }
        resolve(answer);
        if (!answer.ok) return;
        preloadRoute();
        try {
          const json = JSON.parse(me.response as string) as
            { object?: { userProgress?: { level?: unknown } } } | undefined;
          const current = json?.object?.userProgress?.level;
          if (Number.isInteger(current) && current !== remembered) level(current);
        } catch {
          // Not the learner's record: the app finds out and decides.
        }
      };
    });
    me.open('GET', meUrl);
    for (const [name, value] of Object.entries(headers)) me.setRequestHeader(name, value);
    me.send();
    track(meUrl, meAnswer, meSentAt, () => me.abort());
    if (Number.isInteger(remembered)) level(remembered);
  } catch {
    // Storage refused or unreadable: the app reads it itself and reports what it finds.
  }
}

/** The page script's source, called with its settings. */
export function earlyStartSource(config: EarlyStartConfig): string {
  return `(${earlyStart.toString()})(${JSON.stringify(config)});`;
}
