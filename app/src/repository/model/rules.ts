// The decoding rules shared by every wire record, each written once.
//
// A *kind* says how one present, non-null JSON value is read and written (integer, text, a list of
// records…). A *rule* says what an absent or null key means for a field of that kind: required,
// optional, default X — plus the lenient integer, which has a rule of its own. `defineRecord` turns a
// table of rules into a zod object schema (the runtime check and, inferred from it, the static type)
// and a writer that produces the same keys. Keys not in the table are dropped when reading.

import * as z from 'zod/mini';
import { decodeWith, describeValue } from './decode';

type Schema<T> = z.ZodMiniType<T, any>;

/** How one present, non-null JSON value is read (zod schema) and written back. */
export interface Kind<T> {
  readonly schema: Schema<T>;
  readonly write: (value: T) => unknown;
}

/** A refusal with its message; returned (not thrown) by the small readers below. */
export class Rejected {
  constructor(readonly message: string) {}
}

/** A kind's schema from a reader that returns the value or a refusal. */
/* @__NO_SIDE_EFFECTS__ */
export function checked<T>(read: (value: unknown) => T | Rejected): Schema<T> {
  return z.pipe(
    z.unknown(),
    z.transform((input: unknown, ctx): T => {
      const result = read(input);
      if (!(result instanceof Rejected)) return result;
      ctx.issues.push({ code: 'custom', message: result.message, input });
      return z.NEVER;
    }),
  );
}

/* @__NO_SIDE_EFFECTS__ */
function scalar<T>(expected: string, accept: (value: unknown) => value is T): Kind<T> {
  return {
    schema: checked((v) => (accept(v) ? v : new Rejected(`expected ${expected}, got ${describeValue(v)}`))),
    write: (v) => v,
  };
}

// ---- kinds ---------------------------------------------------------------------------------------

/** A JSON number without a fraction part; 3.5 fails. */
export const integer = scalar('an integer', (v): v is number => typeof v === 'number' && Number.isInteger(v));
/** Any JSON number. */
export const decimal = scalar('a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));
export const text = scalar('a text', (v): v is string => typeof v === 'string');
export const boolean = scalar('true or false', (v): v is boolean => typeof v === 'boolean');

/** One member of a wire enum, by its exact wire text. */
/* @__NO_SIDE_EFFECTS__ */
export function enumOf<V extends string>(e: EnumHelpers<V>): Kind<V> {
  return { schema: checked((v) => readEnum(e, v)), write: (v) => v };
}

function readEnum<V extends string>(e: EnumHelpers<V>, v: unknown): V | Rejected {
  if (e.is(v)) return v;
  return new Rejected(
    typeof v === 'string'
      ? `unknown ${e.enumName} ${JSON.stringify(v)}`
      : `expected a ${e.enumName} text, got ${describeValue(v)}`,
  );
}

/** A JSON list; every element must be present and of the kind, or the whole list fails. */
/* @__NO_SIDE_EFFECTS__ */
export function list<T>(kind: Kind<T>): Kind<T[]> {
  return { schema: z.array(present(kind)), write: (values) => values.map(kind.write) };
}

/** A JSON list read into a set (duplicates collapse), written back as a list. */
/* @__NO_SIDE_EFFECTS__ */
export function setOf<T>(kind: Kind<T>): Kind<Set<T>> {
  return {
    schema: z.pipe(
      z.array(present(kind)),
      z.transform((values: T[]) => new Set(values)),
    ),
    write: (values) => [...values].map(kind.write),
  };
}

/** Anything with a schema and a writer: a record companion made by `defineRecord`. */
export interface RecordLike<T> {
  readonly schema: Schema<T>;
  readonly toJson: (value: T) => unknown;
}

/** A nested record. */
/* @__NO_SIDE_EFFECTS__ */
export function recordOf<T>(record: RecordLike<T>): Kind<T> {
  return { schema: record.schema, write: (v) => record.toJson(v) };
}

/** How the keys of a JSON object used as a map are read. */
export interface KeyKind<K> {
  readonly read: (key: string) => K | Rejected;
  readonly write: (key: K) => string;
}

/** Keys that are ids written as decimal text ("12"). */
export const idKey: KeyKind<number> = {
  read: (key) =>
    /^-?\d+$/.test(key) && Number.isSafeInteger(Number(key))
      ? Number(key)
      : new Rejected(`expected an id written in decimal, got ${describeValue(key)}`),
  write: (key) => String(key),
};

/** Keys that are wire texts of an enum; any other key fails. */
/* @__NO_SIDE_EFFECTS__ */
export function enumKey<V extends string>(e: EnumHelpers<V>): KeyKind<V> {
  return { read: (key) => readEnum(e, key), write: (key) => key };
}

/** A JSON object read into a `Map`; a bad key or value fails with the key in the path. */
/* @__NO_SIDE_EFFECTS__ */
export function mapOf<K, V>(keyKind: KeyKind<K>, valueKind: Kind<V>): Kind<Map<K, V>> {
  const valueSchema = present(valueKind);
  return {
    schema: z.pipe(
      z.unknown(),
      z.transform((input: unknown, ctx): Map<K, V> => {
        if (typeof input !== 'object' || input === null || Array.isArray(input)) {
          ctx.issues.push({
            code: 'custom',
            message: `expected an object, got ${describeValue(input)}`,
            input,
          });
          return z.NEVER;
        }
        const out = new Map<K, V>();
        let failed = false;
        for (const [rawKey, rawValue] of Object.entries(input)) {
          const key = keyKind.read(rawKey);
          if (key instanceof Rejected) {
            ctx.issues.push({ code: 'custom', message: key.message, input: rawKey, path: [rawKey] });
            failed = true;
            continue;
          }
          const value = z.safeParse(valueSchema, rawValue, { reportInput: true });
          if (!value.success) {
            for (const issue of value.error.issues) {
              ctx.issues.push({ ...(issue as any), path: [rawKey, ...issue.path] });
            }
            failed = true;
            continue;
          }
          out.set(key, value.data);
        }
        return failed ? z.NEVER : out;
      }),
    ),
    write: (map) => {
      const out: Record<string, unknown> = {};
      for (const [key, value] of map) out[keyKind.write(key)] = valueKind.write(value);
      return out;
    },
  };
}

// ---- rules ---------------------------------------------------------------------------------------

const presence = z.pipe(
  z.optional(z.unknown()),
  z.transform((value: unknown, ctx): unknown => {
    if (value === undefined)
      ctx.issues.push({ code: 'custom', message: 'required key is missing', input: value });
    else if (value === null)
      ctx.issues.push({ code: 'custom', message: 'required value is null', input: value });
    return value;
  }),
);

/* @__NO_SIDE_EFFECTS__ */
function present<T>(kind: Kind<T>) {
  return z.pipe(presence, kind.schema);
}

/** Must be present, not null, and of the kind; otherwise the whole response fails. */
/* @__NO_SIDE_EFFECTS__ */
export function required<T>(kind: Kind<T>) {
  return { schema: present(kind), write: kind.write };
}

/** Absent or null gives an absent value (`undefined`); written back as null. */
/* @__NO_SIDE_EFFECTS__ */
export function optional<T>(kind: Kind<T>) {
  return {
    schema: z.pipe(
      z.optional(z.nullable(kind.schema)),
      z.optional(z.transform((value: T | null | undefined): T | undefined => value ?? undefined)),
    ),
    write: (value: T | undefined): unknown => (value === undefined ? null : kind.write(value)),
  };
}

/** Absent or null gives the fallback (a function for values that must not be shared, like lists). */
/* @__NO_SIDE_EFFECTS__ */
export function withDefault<T>(kind: Kind<T>, fallback: T | (() => T)) {
  const make = typeof fallback === 'function' ? (fallback as () => T) : () => fallback;
  return {
    schema: z.pipe(
      z.optional(z.nullable(kind.schema)),
      z.transform((value: T | null | undefined): T => value ?? make()),
    ),
    write: kind.write,
  };
}

/** A list that is empty when absent or null. */
/* @__NO_SIDE_EFFECTS__ */
export function listOrEmpty<T>(kind: Kind<T>) {
  return withDefault(list(kind), () => []);
}

/**
 * Lenient integer: absent or null gives 0; otherwise the value's text with every blank removed is read
 * as a decimal integer, and anything else gives 0 — 12, "12" and "1 2" give 12, 3.5 gives 0.
 */
export function readLenientInt(value: unknown): number {
  let source: string;
  if (typeof value === 'string') source = value;
  else if (typeof value === 'number') source = String(value);
  else return 0; // null, absent, true, lists and objects have no integer text
  const digits = source.replace(/\s+/g, '');
  if (!/^[+-]?\d+$/.test(digits)) return 0;
  const parsed = Number(digits);
  return Number.isSafeInteger(parsed) ? parsed + 0 : 0; // `+ 0` turns -0 into 0
}

export const lenientInt = {
  schema: z.pipe(z.optional(z.unknown()), z.transform(readLenientInt)),
  write: (value: number): unknown => value,
};

// ---- records -------------------------------------------------------------------------------------

interface FieldRule {
  readonly schema: z.core.$ZodType;
  readonly write: (value: any) => unknown;
}
type FieldTable = Record<string, FieldRule>;
type ShapeOf<F extends FieldTable> = { [K in keyof F]: F[K]['schema'] };
/** The decoded form of a table of rules, as zod infers it. */
export type WireOf<F extends FieldTable> = z.output<z.ZodMiniObject<ShapeOf<F>>>;

/** The companion of one record: its schema, reader and writer. */
export interface RecordType<T> {
  readonly name: string;
  readonly schema: Schema<T>;
  /** Reads a decoded JSON value; throws `DecodeError` naming the bad field. */
  fromJson(json: unknown): T;
  /** The JSON object with the record's keys (absent optional values as null, client fields left out). */
  toJson(value: T): Record<string, unknown>;
}

/** The value type of a record companion. */
export type Decoded<R> = R extends RecordType<infer T> ? T : never;

/* @__NO_SIDE_EFFECTS__ */
export function defineRecord<F extends FieldTable>(name: string, fields: F): RecordType<WireOf<F>>;
export function defineRecord<F extends FieldTable, T extends WireOf<F>>(
  name: string,
  fields: F,
  /** Adds the client-side members to each freshly decoded value. */
  finish: (wire: WireOf<F>) => T,
): RecordType<T>;
/* @__NO_SIDE_EFFECTS__ */
export function defineRecord(name: string, fields: FieldTable, finish?: (wire: any) => any): RecordType<any> {
  const shape = Object.fromEntries(Object.entries(fields).map(([key, rule]) => [key, rule.schema]));
  const object = z.object(shape);
  const schema: Schema<unknown> = finish
    ? z.pipe(
        object,
        z.transform((wire: Record<string, unknown>) => finish(wire)),
      )
    : object;
  const keys = Object.keys(fields);
  return {
    name,
    schema,
    fromJson: (json) => decodeWith(schema, json),
    toJson: (value) => {
      const source = value as Record<string, unknown>;
      const out: Record<string, unknown> = {};
      for (const key of keys) out[key] = fields[key].write(source[key]);
      return out;
    },
  };
}

// ---- enums ---------------------------------------------------------------------------------------

export interface EnumHelpers<V extends string> {
  /** "BlockItemType" */
  readonly enumName: string;
  /** The members' values in table order. */
  readonly values: readonly V[];
  readonly is: (value: unknown) => value is V;
  /** Reads a wire text; throws `DecodeError` for anything else. */
  readonly fromJson: (json: unknown) => V;
  /** The text form "BlockItemType.LESSON" used in logs and counters. */
  readonly textOf: (value: V) => string;
  /** The member name ("PUZZLE" for "puzzle"). */
  readonly memberOf: (value: V) => string;
}

/** Members as wire texts, plus helpers that do not show up in `Object.keys`/`Object.values`. */
export type WireEnum<M extends Record<string, string>> = Readonly<M> & EnumHelpers<M[keyof M]>;
export type EnumValue<E> = E extends EnumHelpers<infer V> ? V : never;

/* @__NO_SIDE_EFFECTS__ */
export function defineEnum<const M extends Record<string, string>>(name: string, members: M): WireEnum<M> {
  type V = M[keyof M];
  const entries = Object.entries(members) as [string, V][];
  const values = entries.map(([, value]) => value);
  const memberByValue = new Map(entries.map(([member, value]) => [value as string, member]));
  const is = (value: unknown): value is V => typeof value === 'string' && memberByValue.has(value);
  const helpers: EnumHelpers<V> = {
    enumName: name,
    values,
    is,
    fromJson: (json) => decodeWith(kind.schema, json),
    textOf: (value) => `${name}.${memberByValue.get(value) ?? value}`,
    memberOf: (value) => memberByValue.get(value) ?? value,
  };
  const kind = enumOf(helpers);
  const result = { ...members };
  for (const [key, value] of Object.entries(helpers)) {
    Object.defineProperty(result, key, { value, enumerable: false });
  }
  return Object.freeze(result) as unknown as WireEnum<M>;
}
