export { HttpClient, joinUrl, type AdoptedRequest, type HttpClientOptions } from './http_client';
export {
  ConsumedFailure,
  ErrorOutcome,
  HttpError,
  HTTP_ERROR_KINDS,
  isConsumed,
  type HttpErrorKind,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
  type Timeouts,
} from './types';
