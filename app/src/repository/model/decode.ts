// Decoding failures of wire records, with the path of the offending field.
//
// Every reader throws `DecodeError` and nothing else when the JSON does not match; callers
// (the endpoint client, the server's tests) rely on that to tell bad data from programming errors.

import * as z from 'zod/mini';

export type PathSegment = string | number;

export interface DecodeIssue {
  readonly path: readonly PathSegment[];
  readonly message: string;
}

/** Reads one JSON value into a record (or list, enum member…), throwing `DecodeError`. */
export type Reader<T> = (json: unknown) => T;

const identifier = /^[A-Za-z_$][\w$]*$/;

/** `object[2].items[0].type`; keys that are not plain names are quoted: `progressWithValue.EXAM["12"]`. */
export function formatPath(path: readonly PathSegment[]): string {
  let out = '';
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else if (identifier.test(segment)) out += out === '' ? segment : `.${segment}`;
    else out += `[${JSON.stringify(segment)}]`;
  }
  return out === '' ? '(root)' : out;
}

/** A short, safe description of a JSON value for messages; never throws, whatever the value. */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string': {
      const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
      return `text ${JSON.stringify(shown)}`;
    }
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      return Array.isArray(value) ? 'a list' : 'an object';
    default:
      return typeof value;
  }
}

export class DecodeError extends Error {
  readonly issues: readonly DecodeIssue[];

  constructor(issues: readonly DecodeIssue[]) {
    const first = issues[0] ?? { path: [], message: 'invalid value' };
    super(`${formatPath(first.path)}: ${first.message}`);
    this.name = 'DecodeError';
    this.issues = issues.length > 0 ? issues : [first];
  }

  /** Path of the first bad field. */
  get path(): readonly PathSegment[] {
    return this.issues[0].path;
  }

  /** The same failure seen from an enclosing value (an envelope's "object", a list element…). */
  within(prefix: readonly PathSegment[]): DecodeError {
    return new DecodeError(this.issues.map((issue) => ({ ...issue, path: [...prefix, ...issue.path] })));
  }

  static fromZod(error: z.core.$ZodError): DecodeError {
    return new DecodeError(
      error.issues.map((issue) => ({
        path: issue.path.filter((p): p is PathSegment => typeof p !== 'symbol'),
        message: issueMessage(issue),
      })),
    );
  }
}

const expectedNames: Record<string, string> = {
  object: 'an object',
  array: 'a list',
  record: 'an object',
  string: 'a text',
  number: 'a number',
  int: 'an integer',
  boolean: 'true or false',
};

/** Credentials: a bad value under these keys is described by its JSON type only, never shown. */
const secretKeys = new Set(['token', 'code']);

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
    case 'bigint':
      return 'a number';
    case 'boolean':
      return 'true or false';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

function issueMessage(issue: z.core.$ZodIssue): string {
  const message =
    issue.code === 'invalid_type'
      ? `expected ${expectedNames[issue.expected] ?? issue.expected}, got ${describeValue(issue.input)}`
      : issue.message;
  const secret = issue.path.some((segment) => typeof segment === 'string' && secretKeys.has(segment));
  if (!secret || issue.input === undefined) return message;
  return message.replaceAll(describeValue(issue.input), jsonTypeOf(issue.input));
}

/** Runs a zod schema over JSON, turning its failure into a `DecodeError`. */
export function decodeWith<T>(schema: z.core.$ZodType<T>, json: unknown): T {
  const result = z.safeParse(schema, json, { reportInput: true });
  if (result.success) return result.data;
  throw DecodeError.fromZod(result.error);
}

/** Runs `read`, re-throwing its `DecodeError` with the path prefixed. */
export function within<T>(prefix: readonly PathSegment[], read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof DecodeError) throw error.within(prefix);
    throw error;
  }
}

/** Reader of a JSON list whose elements are read one by one; a bad element fails the whole list. */
export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (json) => {
    if (!Array.isArray(json))
      throw new DecodeError([{ path: [], message: `expected a list, got ${describeValue(json)}` }]);
    return json.map((element, index) => within([index], () => read(element)));
  };
}
