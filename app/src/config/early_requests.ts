// The app's side of the page's first script: a request it already sent is taken, not sent again.
import { EARLY_START_GLOBAL, type EarlyStart } from '../binding/early_start';
import type { AdoptedRequest, HttpRequest } from '../platform/http';

function earlyStart(): EarlyStart | undefined {
  if (typeof window === 'undefined') return undefined;
  return (window as unknown as Record<string, EarlyStart | undefined>)[EARLY_START_GLOBAL];
}

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}

/**
 * The page's request for exactly this request (a GET of the same address with the same headers),
 * taken once; undefined when there is none.
 */
export function takeEarlyResponse(request: HttpRequest): AdoptedRequest | undefined {
  const early = earlyStart();
  if (!early || request.method !== 'GET' || request.body !== undefined) return undefined;
  const index = early.sent.findIndex(
    (sent) => sent.url === request.url && sameHeaders(sent.headers, request.headers),
  );
  if (index < 0) return undefined;
  return early.sent.splice(index, 1)[0];
}

/** Answers nobody took by now are not taken later: a later request asks the server afresh. */
export function dropEarlyResponses(): void {
  const early = earlyStart();
  if (early) early.sent.length = 0;
}
