import { find, registry, token } from '../binding/registry';
import {
  ErrorOutcome,
  type HttpError,
  type HttpRequest,
  type HttpResponse,
  type Interceptor,
} from '../platform/http';
import type { LoadAccountLogic } from '../pages/load_account/load_account_logic';
import { ResponseData } from '../repository/model';
import { appLogger } from './app_logger';
import { LoadingController } from './loading_controller';
import { Settings } from './settings';

// Reached through the registry: the account logic lives in a higher layer.
const LoadAccountLogicKey = token<LoadAccountLogic>('LoadAccountLogic');

/** What a secret is replaced by in logs and dumps. */
export const SECRET_MASK = '••••••';

const CODE_CONFIRMATION_PATH = `${Settings.apiPrefix}user/authorize`;
const PUSH_TOKEN_PATH = `${Settings.apiPrefix}user/set-fcm`;

/** Headers with the login token masked. */
export function safeHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = name.toLowerCase() === 'token' ? SECRET_MASK : value;
  }
  return out;
}

/**
 * A body with its secrets masked: a "token" field at any depth, the one-time "code" of the
 * code-confirmation request and the push token ("fcm") of its registration. Text bodies holding
 * JSON are masked the same way.
 */
export function safeBody(body: unknown, request?: Pick<HttpRequest, 'path'>, isRequest = false): unknown {
  const keys = new Set(['token']);
  if (isRequest && request?.path === CODE_CONFIRMATION_PATH) keys.add('code');
  if (isRequest && request?.path === PUSH_TOKEN_PATH) keys.add('fcm');
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return body;
    try {
      return JSON.stringify(mask(JSON.parse(trimmed), keys));
    } catch {
      return body;
    }
  }
  return mask(body, keys);
}

function mask(value: unknown, keys: Set<string>): unknown {
  if (Array.isArray(value)) return value.map((item) => mask(item, keys));
  if (!isPlainObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(value)) {
    out[name] = keys.has(name) && field !== null && field !== undefined ? SECRET_MASK : mask(field, keys);
  }
  return out;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function bodyText(body: unknown): string {
  if (body === undefined) return 'null';
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return `[${body.join(', ')}]`;
  try {
    return JSON.stringify(body);
  } catch {
    return String(body);
  }
}

/** The server's message for the learner in a failed answer, when there is one. */
function serverMessage(data: unknown): string | undefined {
  if (!isPlainObject(data)) return undefined;
  let envelope: ResponseData<unknown>;
  try {
    envelope = ResponseData.fromJson(data);
  } catch {
    return undefined; // not an envelope
  }
  const { success, message } = envelope;
  if (success === true || message === undefined || message.trim() === '') return undefined;
  return message;
}

/**
 * Logs every exchange (secrets masked), hides the busy overlay on failure, signs the learner out on
 * 401 and shows the server's message as an error toast. Those failures, time-outs, cancellations and
 * unknown failures are consumed: the caller's request fails with a `ConsumedFailure`.
 */
export class CustomInterceptor implements Interceptor {
  // The lines are built only when they print: masking and writing out a body costs a long list's
  // pages real time and memory.
  onRequest(request: HttpRequest): HttpRequest {
    if (!appLogger.verbose()) return request;
    appLogger.info(
      `REQUEST >>>> ${request.url}\n headers : ${bodyText(safeHeaders(request.headers))}\n body : ${bodyText(
        safeBody(request.body, request, true),
      )}`,
    );
    return request;
  }

  onResponse(response: HttpResponse<unknown>): HttpResponse<unknown> {
    if (!appLogger.verbose()) return response;
    appLogger.info(
      `RESPONSE >>>> ${response.url}\n headers : ${bodyText(safeHeaders(response.headers))}\n body : ${bodyText(
        safeBody(response.data, response.request),
      )}`,
    );
    return response;
  }

  onError(error: HttpError): ErrorOutcome {
    const response = error.response;
    appLogger.info(`onError: ${response ? response.status : 'null'}`);
    if (registry.isRegistered(LoadingController)) find(LoadingController).isLoading.value = false;

    switch (error.kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
      case 'cancel':
      case 'unknown':
        return ErrorOutcome.consume();
      default:
        break;
    }

    if (response?.status === 401) {
      this.logout();
      return ErrorOutcome.consume();
    }

    const message = serverMessage(response?.data);
    if (message !== undefined) {
      find(LoadingController).showError(message);
      return ErrorOutcome.consume();
    }
    return ErrorOutcome.next(error);
  }

  private logout(): void {
    try {
      find(LoadAccountLogicKey)
        .logout()
        .catch((e: unknown) => appLogger.error('logout failed', e));
    } catch (e) {
      appLogger.error('logout failed', e);
    }
  }
}
