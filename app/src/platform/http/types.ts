export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What a caller asks for; the client fills in the rest of `HttpRequest`. */
export interface RequestOptions {
  method: HttpMethod;
  /** Path below the base address, e.g. "/v2/x/items/3". */
  path: string;
  query?: Record<string, string>;
  /** Sent as JSON unless it is already text, bytes, a Blob or FormData. */
  body?: unknown;
  /** Base address for this request only; the client's otherwise. */
  baseUrl?: string;
  /** Aborting it cancels the request (failure kind "cancel"). */
  signal?: AbortSignal;
  /**
   * When given, the answer (or failure) is held until this settles; it enters the interceptors only
   * when it resolves to true. Otherwise the exchange is dropped unseen and the request never settles.
   */
  hold?: PromiseLike<boolean>;
  /** The answer's body as a Uint8Array, whatever its type. */
  responseType?: 'bytes';
  /** Default headers left out of this request (credentials for another host). */
  omitHeaders?: string[];
  /** "error": a redirect fails the request instead of being followed. */
  redirect?: 'follow' | 'error';
}

export interface HttpRequest {
  readonly method: HttpMethod;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly body: unknown;
  /** The full address, base + path + query. */
  readonly url: string;
  /** The headers sent (the client's defaults at send time plus content headers). */
  readonly headers: Readonly<Record<string, string>>;
}

export interface HttpResponse<T = unknown> {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  /** Parsed JSON when the answer is JSON, its text otherwise, undefined when empty. */
  data: T;
  /** The final address of the answer. */
  url: string;
  request: HttpRequest;
}

/** Failure kinds, in the order error handling tests them. */
export const HTTP_ERROR_KINDS = [
  'connectionTimeout',
  'sendTimeout',
  'receiveTimeout',
  'badCertificate',
  'badResponse',
  'cancel',
  'connectionError',
  'unknown',
] as const;
export type HttpErrorKind = (typeof HTTP_ERROR_KINDS)[number];

export class HttpError extends Error {
  override readonly name: string = 'HttpError';
  // The request and answer are not enumerable, so that printing the error does not print the
  // request's headers (which may carry credentials).
  declare readonly request: HttpRequest;
  declare readonly response?: HttpResponse<unknown>;
  constructor(
    readonly kind: HttpErrorKind,
    request: HttpRequest,
    response?: HttpResponse<unknown>,
    options?: { cause?: unknown; message?: string },
  ) {
    super(
      options?.message ??
        `${kind} on ${request.method} ${request.url}${response ? ` (status ${response.status})` : ''}`,
      options?.cause === undefined ? undefined : { cause: options.cause },
    );
    Object.defineProperty(this, 'request', { value: request, enumerable: false });
    Object.defineProperty(this, 'response', { value: response, enumerable: false });
  }
}

/**
 * The failure an error hook consumed: it has been handled and told already (a toast, a sign-out,
 * the overlay hidden). Every consumed request rejects with it, so the caller stops its spinner and
 * frees its button without telling the learner again. It keeps the original failure's kind and
 * answer.
 */
export class ConsumedFailure extends HttpError {
  override readonly name: string = 'ConsumedFailure';

  /** `cause` is the failure the hook consumed. */
  constructor(failure: HttpError) {
    super(failure.kind, failure.request, failure.response, { cause: failure, message: failure.message });
  }
}

/** Whether a caller's failure was handled and shown by the HTTP layer already. */
export function isConsumed(error: unknown): error is ConsumedFailure {
  return error instanceof ConsumedFailure;
}

/** What an error hook decides. */
export type ErrorOutcome =
  | { readonly type: 'next'; readonly error: HttpError }
  | { readonly type: 'resolve'; readonly response: HttpResponse<unknown> }
  | { readonly type: 'consume' };

export const ErrorOutcome = {
  /** Hands the failure (possibly another one) to the next hook, and finally to the caller. */
  next: (error: HttpError): ErrorOutcome => ({ type: 'next', error }),
  /** Ends the request successfully with this response. */
  resolve: (response: HttpResponse<unknown>): ErrorOutcome => ({ type: 'resolve', response }),
  /** Ends the request for its caller with a `ConsumedFailure`: handled here, nothing more to tell. */
  consume: (): ErrorOutcome => ({ type: 'consume' }),
};

type MaybePromise<T> = T | Promise<T>;

/**
 * Hooks run in the order of `HttpClient.interceptors`. A request hook may return a replacement
 * request; a response hook a replacement response. A hook that throws turns the exchange into a
 * failure of kind "unknown" (or the thrown HttpError), which then runs through the error hooks.
 */
export interface Interceptor {
  onRequest?(request: HttpRequest): MaybePromise<HttpRequest | void>;
  onResponse?(response: HttpResponse<unknown>): MaybePromise<HttpResponse<unknown> | void>;
  onError?(error: HttpError): MaybePromise<ErrorOutcome>;
}

export interface Timeouts {
  /** Until the answer's headers arrive (connecting and sending included). */
  connectMs: number;
  /** Kept for completeness; fetch cannot tell sending apart, so `connectMs` covers it. */
  sendMs: number;
  /** Reading the answer's body. */
  receiveMs: number;
}
