import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { expect } from 'vitest';
import { ResponseData, type Reader } from '../../../app/src/repository/model/index';
import { api, headers, json } from './helpers';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One API call that must succeed, its envelope read with the client's own reader (or left as
 * sent without one). The raw body comes along for checks on the text itself.
 */
export async function wireCall<T>(
  app: FastifyInstance,
  method: Method,
  path: string,
  read: Reader<T> | undefined,
  opts: { token?: string; payload?: unknown } = {},
): Promise<{ envelope: ResponseData<T>; body: string }> {
  const res = await app.inject({
    method,
    url: `${api}${path}`,
    headers: opts.token ? headers(opts.token) : {},
    ...(opts.payload === undefined ? {} : { payload: opts.payload as object }),
  });
  expect(res.statusCode, `${method} ${path}: ${res.body}`).toBe(200);
  const envelope: ResponseData<T> = read
    ? ResponseData.fromJson<T>(json(res), read)
    : (ResponseData.fromJson(json(res)) as ResponseData<T>);
  expect(envelope.success, path).toBe(true);
  return { envelope, body: res.body };
}

/** The object of an answer that must have succeeded, read with the client's own reader. */
export function decodedObject<T>(res: LightMyRequestResponse, read: Reader<T>): T {
  expect(res.statusCode, res.body).toBe(200);
  const envelope = ResponseData.fromJson(json(res), read);
  expect(envelope.success).toBe(true);
  return envelope.object as T;
}
