/*
 * Sends HTTP requests with fetch and reports the outcome as a response or a typed failure. A call
 * goes through the request hooks, is sent under two successive time limits, may wait on the
 * caller's `hold`, and then enters the response hooks or the error hooks. A per-request abort
 * controller joins the time-outs and the caller's signal, so either one ends the fetch or the
 * adopted request. Failures are turned into `HttpError` before the error hooks see them, which
 * lets those hooks decide by kind.
 */
import {
  ConsumedFailure,
  ErrorOutcome,
  HttpError,
  type HttpErrorKind,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
  type Timeouts,
} from './types';

export interface HttpClientOptions {
  baseUrl?: string;
  headers?: Record<string, string>;
  timeouts?: Partial<Timeouts>;
  interceptors?: Interceptor[];
  /**
   * A response already on its way for this request (sent before the client existed), taken in
   * place of a new fetch; undefined sends the request as usual.
   */
  adopt?: (request: HttpRequest) => AdoptedRequest | undefined;
}

/** A request someone else sent, which the client then treats as its own. */
export interface AdoptedRequest {
  response: Promise<Response>;
  /** `performance.now()` when it left: its time-out counts from then, as for the client's own. */
  sentAt: number;
  /** Ends it (on a time-out or the caller's abort), freeing its connection. */
  abort(): void;
}

const DEFAULT_TIMEOUT_MS = 30_000;

/** What a held answer that was not admitted gives its caller: it was asked to be dropped unseen. */
const never = <T>(): Promise<T> => new Promise<T>(() => {});

/**
 * A small fetch-based client: base address, default headers, time-outs and an interceptor chain
 * whose error hooks may pass a failure on, resolve it, or consume it.
 */
export class HttpClient {
  baseUrl: string;
  /** Default headers, read at send time: changing them affects every later request. */
  headers: Record<string, string>;
  interceptors: Interceptor[];
  timeouts: Timeouts;
  private readonly adopt: HttpClientOptions['adopt'];

  constructor(options: HttpClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? '';
    this.headers = { ...options.headers };
    this.interceptors = [...(options.interceptors ?? [])];
    this.adopt = options.adopt;
    // Defaults come first so that a partial option replaces just what it names: `{ receiveMs: 5000
    // }` leaves `connectMs` at 30,000.
    this.timeouts = {
      connectMs: DEFAULT_TIMEOUT_MS,
      sendMs: DEFAULT_TIMEOUT_MS,
      receiveMs: DEFAULT_TIMEOUT_MS,
      ...options.timeouts,
    };
  }

  /**
   * Resolves with the response the last hook left, or rejects with what `fail` decides. The order
   * is fixed: request hooks, sending, `hold`, then response or error hooks.
   */
  async request<T = unknown>(options: RequestOptions): Promise<HttpResponse<T>> {
    // A copy, so that adding or removing a hook while this request is under way does not change
    // the chain it runs through.
    const interceptors = [...this.interceptors];
    let request = this.buildRequest(options);

    try {
      for (const interceptor of interceptors) {
        const replaced = await interceptor.onRequest?.(request);
        // A replacement is what the following hooks receive and what is finally sent.
        if (replaced) request = replaced;
      }
    } catch (cause) {
      return this.fail<T>(interceptors, asHttpError(cause, request));
    }

    // The result is stored instead of returned or thrown at once, so that `hold` applies to a
    // failure just as to an answer.
    let outcome: { response: HttpResponse<unknown> } | { error: HttpError };
    try {
      outcome = { response: await this.send(request, options) };
    } catch (cause) {
      outcome = { error: asHttpError(cause, request) };
    }

    if (options.hold) {
      let admitted = false;
      try {
        // Awaited after the exchange has ended, so the request is sent without waiting for it.
        // Only a strict `true` admits the outcome; a rejected `hold` counts as a refusal.
        admitted = (await options.hold) === true;
      } catch {
        admitted = false;
      }
      if (!admitted) return never();
    }

    if ('error' in outcome) return this.fail<T>(interceptors, outcome.error);

    let response = outcome.response;
    try {
      for (const interceptor of interceptors) {
        const replaced = await interceptor.onResponse?.(response);
        if (replaced) response = replaced;
      }
    } catch (cause) {
      // The answer goes along, so that error hooks can still look at it when a response hook threw
      // a plain error.
      return this.fail<T>(interceptors, asHttpError(cause, request, response));
    }
    return response as HttpResponse<T>;
  }

  /** Runs the error hooks in order; the caller sees the last decision. */
  private async fail<T>(interceptors: Interceptor[], error: HttpError): Promise<HttpResponse<T>> {
    let current = error;
    for (const interceptor of interceptors) {
      if (!interceptor.onError) continue;
      let decision: ErrorOutcome;
      try {
        decision = await interceptor.onError(current);
      } catch (cause) {
        // A throwing error hook does not end the chain: what it threw becomes the current failure
        // and goes to the next hook.
        decision = ErrorOutcome.next(asHttpError(cause, current.request, current.response));
      }
      // Consuming still rejects, because the caller's promise has to settle; the later hooks are
      // skipped.
      if (decision.type === 'consume') throw new ConsumedFailure(current);
      if (decision.type === 'resolve') return decision.response as HttpResponse<T>;
      current = decision.error;
    }
    throw current;
  }

  /**
   * Builds the full request before the hooks run. `Accept` stands before the client's defaults and
   * can be overridden by them, while the JSON content type is set last and so survives
   * `omitHeaders`.
   */
  private buildRequest(options: RequestOptions): HttpRequest {
    const query = { ...options.query };
    const headers: Record<string, string> = { Accept: 'application/json', ...this.headers };
    for (const name of options.omitHeaders ?? []) delete headers[name];
    if (options.body !== undefined && isJsonBody(options.body)) headers['Content-Type'] = 'application/json';
    return {
      method: options.method,
      path: options.path,
      query,
      body: options.body,
      url: joinUrl(options.baseUrl ?? this.baseUrl, options.path, query),
      headers,
    };
  }

  /**
   * Address, method, headers and body come from `request`, which hooks may have replaced; signal,
   * redirect mode and response type come from the caller's original options.
   */
  private async send(request: HttpRequest, options: RequestOptions): Promise<HttpResponse<unknown>> {
    const callerSignal = options.signal;
    const controller = new AbortController();
    let timedOutIn: 'headers' | 'body' | undefined;
    let phase: 'headers' | 'body' = 'headers';
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    // An aborted signal fires no further event, so a listener added now would miss it; nothing is
    // sent in that case.
    if (callerSignal?.aborted) throw new HttpError('cancel', request);
    callerSignal?.addEventListener('abort', onCallerAbort, { once: true });

    const timeOut = () => {
      timedOutIn = phase;
      controller.abort();
    };
    // A time already spent ends the request now: a timer, even of 0 ms, waits for the next task.
    const arm = (ms: number) => (ms > 0 ? setTimeout(timeOut, ms) : void timeOut());
    const adopted = this.adopt?.(request);
    // Registered before the timer is armed, because `arm` may abort at once when an adopted
    // request has used up its time.
    if (adopted) controller.signal.addEventListener('abort', () => adopted.abort(), { once: true });
    // An adopted request sent 4,000 ms ago with a 30,000 ms limit gets a timer of 26,000 ms.
    let timer = arm(this.timeouts.connectMs - (adopted ? performance.now() - adopted.sentAt : 0));

    // Time-outs and the caller's abort end the same controller, so the thrown cause alone cannot
    // tell them apart. The recorded phase is tested first, then the caller's signal; a `TypeError`
    // is how fetch reports a network failure.
    const failure = (cause: unknown): HttpError => {
      let kind: HttpErrorKind;
      if (timedOutIn === 'headers') kind = 'connectionTimeout';
      else if (timedOutIn === 'body') kind = 'receiveTimeout';
      else if (callerSignal?.aborted) kind = 'cancel';
      else if (cause instanceof TypeError) kind = 'connectionError';
      else kind = 'unknown';
      return new HttpError(kind, request, undefined, { cause });
    };

    try {
      let raw: Response;
      try {
        raw = await untilAborted(
          adopted?.response ??
            fetch(request.url, {
              method: request.method,
              headers: request.headers,
              body: encodeBody(request.body),
              signal: controller.signal,
              redirect: options.redirect,
            }),
          controller.signal,
        );
      } catch (cause) {
        throw failure(cause);
      }

      // The header timer must be gone before the phase changes, since `timeOut` reads the phase
      // when it fires and would report a body time-out.
      clearTimeout(timer);
      phase = 'body';
      timer = arm(this.timeouts.receiveMs);
      let body: string | ArrayBuffer;
      try {
        body = await untilAborted<string | ArrayBuffer>(
          options.responseType ? raw.arrayBuffer() : raw.text(),
          controller.signal,
        );
      } catch (cause) {
        throw failure(cause);
      }

      const headers: Record<string, string> = {};
      // `Headers` yields lower-case names, which the `content-type` lookup below relies on.
      raw.headers.forEach((value, name) => {
        headers[name] = value;
      });
      const response: HttpResponse<unknown> = {
        status: raw.status,
        statusText: raw.statusText,
        headers,
        data: typeof body === 'string' ? parseBody(body, headers['content-type']) : new Uint8Array(body),
        url: raw.url || request.url,
        request,
      };
      // Tested after the body is read, so a 404 reaches the error hooks with its parsed data.
      if (response.status < 200 || response.status > 299) {
        throw new HttpError('badResponse', request, response);
      }
      return response;
    } finally {
      clearTimeout(timer);
      // A caller may use one signal for many requests; removing the listener keeps finished ones
      // from piling up on it.
      callerSignal?.removeEventListener('abort', onCallerAbort);
    }
  }
}

/** Settles with `work`, or rejects as soon as `signal` aborts (not every body stream honours it). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason ?? new DOMException('Aborted', 'AbortError'));
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    // `work` keeps its handlers after an abort, so its late rejection is absorbed instead of
    // surfacing as unhandled.
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * An `HttpError` passes through unchanged, keeping its kind, request and answer; anything else is
 * wrapped as "unknown" with the original as cause.
 */
function asHttpError(cause: unknown, request: HttpRequest, response?: HttpResponse<unknown>): HttpError {
  if (cause instanceof HttpError) return cause;
  return new HttpError('unknown', request, response, {
    cause,
    message: cause instanceof Error ? cause.message : String(cause),
  });
}

/**
 * True for whatever fetch would not be given as it is, including `null` and `undefined`; callers
 * therefore test for `undefined` first. The `typeof` guards avoid a reference error where `Blob`
 * or `FormData` does not exist.
 */
function isJsonBody(body: unknown): boolean {
  return !(
    typeof body === 'string' ||
    body instanceof Uint8Array ||
    body instanceof ArrayBuffer ||
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof FormData !== 'undefined' && body instanceof FormData)
  );
}

function encodeBody(body: unknown): BodyInit | undefined {
  if (body === undefined) return undefined;
  if (isJsonBody(body)) return JSON.stringify(body);
  return body as BodyInit;
}

/**
 * Matches "application/json; charset=utf-8" and "application/problem+json". Malformed JSON comes
 * back as its text instead of failing the request.
 */
function parseBody(text: string, contentType: string | undefined): unknown {
  if (text === '') return undefined;
  if (contentType && /[/+]json\b/i.test(contentType)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  return text;
}

/**
 * Base "/api/" with path "items" and query `{ page: '2' }` gives "/api/items?page=2". A path that
 * starts with a scheme ignores the base, and a query already in the path is extended with "&".
 */
export function joinUrl(baseUrl: string, path: string, query: Record<string, string> = {}): string {
  let url: string;
  if (/^[a-z][a-z\d+.-]*:/i.test(path) || baseUrl === '') url = path;
  else url = baseUrl.replace(/\/+$/, '') + (path.startsWith('/') ? path : `/${path}`);
  const search = new URLSearchParams(query).toString();
  if (search) url += (url.includes('?') ? '&' : '?') + search;
  return url;
}
