// The envelope around the server's answers. Paged lists and their query are in
// model/listing_data.ts: only the list screens need them.

import * as z from 'zod/mini';
import { decodeWith, within, type Reader } from './model/decode';
import { boolean, optional, text, type Kind } from './model/rules';

/** Any JSON value, handed on untouched (to the endpoint's reader, or to the caller). */
const anyJson: Kind<unknown> = { schema: z.unknown(), write: (value) => value };

// ---- ResponseData --------------------------------------------------------------------------------

/** The envelope of most endpoints. */
export interface ResponseData<T> {
  success?: boolean;
  /** The server's message for the learner. */
  message?: string;
  /** Absent when the server sent none or null. */
  object?: T;
}

const envelopeSchema = z.object({
  object: optional(anyJson).schema,
  message: optional(text).schema,
  success: optional(boolean).schema,
});

function readEnvelope<T>(json: unknown, read?: Reader<T>): ResponseData<T> {
  const head = decodeWith(envelopeSchema, json);
  const object =
    head.object === undefined
      ? undefined
      : read
        ? within(['object'], () => read(head.object))
        : (head.object as T);
  return { success: head.success, message: head.message, object };
}

export const ResponseData = {
  /**
   * Reads an envelope; "object" is read with `read` only when present and not null. Without a reader
   * the object is the raw JSON value (the untyped envelope).
   */
  fromJson: readEnvelope as {
    (json: unknown): ResponseData<unknown>;
    <T>(json: unknown, read: Reader<T>): ResponseData<T>;
  },

  /** The reader of envelopes whose object `read` reads. */
  of<T>(read: Reader<T>): Reader<ResponseData<T>> {
    return (json) => readEnvelope(json, read);
  },

  toJson<T>(
    value: ResponseData<T>,
    write: (object: T) => unknown = (object) => object,
  ): Record<string, unknown> {
    return {
      object: value.object === undefined ? null : write(value.object),
      message: value.message ?? null,
      success: value.success ?? null,
    };
  },
};
