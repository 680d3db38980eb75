export { consumedListeners, HttpClient, joinUrl, type HttpClientOptions } from './http_client';
export {
  ErrorOutcome,
  HttpError,
  HTTP_ERROR_KINDS,
  type HttpErrorKind,
  type HttpMethod,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
  type RequestOptions,
  type Timeouts,
} from './types';
