// @vitest-environment node
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as f from './fixtures';
import * as models from './index';
import {
  BlockFullModel,
  DecodeError,
  FilterData,
  ListingResponseData,
  listOf,
  NotificationModel,
  ResponseData,
  WordModel,
  type RecordType,
  type Reader,
} from './index';

// Whatever the server sends, a reader returns a record or throws DecodeError — never a TypeError or
// a half-read value. What it accepts, the writer writes in a form the reader reads back unchanged.

const records = Object.entries(models).filter(
  ([, value]) => typeof value === 'object' && 'schema' in value && 'toJson' in value && 'name' in value,
) as unknown as [string, RecordType<unknown>][];
/**
 * Enums are picked by their enumName, so exporting a new one from the index is enough to have it
 * tested. Exported functions and classes fall out at the typeof check.
 */
const enums = Object.entries(models).filter(
  ([, value]) => typeof value === 'object' && 'enumName' in value,
) as [string, { fromJson: Reader<string> }][];

/**
 * Readers the records filter does not pick up: envelopes, pages and lists built by combining
 * readers, plus the enums.
 */
const otherReaders: [string, Reader<unknown>][] = [
  ['untyped envelope', (json) => ResponseData.fromJson(json)],
  ['envelope of blocks', (json) => ResponseData.fromJson(json, listOf(BlockFullModel.fromJson))],
  [
    'envelope of a word page',
    (json) => ResponseData.fromJson(json, ListingResponseData.of(WordModel.fromJson)),
  ],
  ['bare notification list', listOf(NotificationModel.fromJson)],
  ...enums.map(([name, e]): [string, Reader<unknown>] => [name, e.fromJson]),
];

/** A record's value must survive writing and reading again. */
function checkRecord(record: RecordType<unknown>, json: unknown): void {
  let value: unknown;
  // Only the first read may fail. Writing and the second read stand outside the try, so an error
  // thrown there fails the test.
  try {
    value = record.fromJson(json);
  } catch (error) {
    expect(error, `${record.name} threw something else`).toBeInstanceOf(DecodeError);
    return;
  }
  const written = record.toJson(value);
  // Written forms are compared, not decoded values, because client-side members such as key are
  // random at each decoding.
  expect(record.toJson(record.fromJson(written)), record.name).toStrictEqual(written);
}

/**
 * The result is dropped: this checks the kind of error alone, as not all of these readers have a
 * writer.
 */
function checkReader(name: string, read: Reader<unknown>, json: unknown): void {
  try {
    read(json);
  } catch (error) {
    expect(error, `${name} threw something else`).toBeInstanceOf(DecodeError);
  }
}

/**
 * Values that JSON.parse cannot produce, such as Maps, typed arrays, lists with holes and objects
 * without a prototype, on which careless property access tends to throw a TypeError.
 */
const nasty = fc.anything({
  withBoxedValues: true,
  withMap: true,
  withSet: true,
  withDate: true,
  withNullPrototype: true,
  withObjectString: true,
  withSparseArray: true,
  withTypedArray: true,
});

/** Every path into a JSON value, the root included. */
function paths(json: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // Starting with the prefix puts the root first and keeps the result from being empty: { a: [5] }
  // gives [], ['a'] and ['a', 0].
  const out = [prefix];
  if (Array.isArray(json)) json.forEach((v, i) => out.push(...paths(v, [...prefix, i])));
  else if (json && typeof json === 'object')
    for (const [k, v] of Object.entries(json)) out.push(...paths(v, [...prefix, k]));
  return out;
}

/** A copy of `json` with the value at `path` replaced, or deleted when `replacement` is the marker. */
const DELETE = Symbol('delete');
function mutate(json: unknown, path: (string | number)[], replacement: unknown): unknown {
  // The root has no parent to assign into, so it is replaced outright, and deleting it means
  // undefined.
  if (path.length === 0) return replacement === DELETE ? undefined : replacement;
  const copy: any = structuredClone(json);
  let parent = copy;
  // Stops one segment short, since replacing or deleting needs the container and not the value in
  // it.
  for (const segment of path.slice(0, -1)) parent = parent[segment];
  const last = path[path.length - 1];
  if (replacement === DELETE) {
    // splice closes the gap, so [1, 2] without its first element is [2]; delete would leave a hole
    // and the old length.
    if (Array.isArray(parent)) parent.splice(last as number, 1);
    else delete parent[last];
  } else parent[last] = replacement;
  return copy;
}

// Valid samples to damage one place at a time, so the deep fields get random values too.
const samples: [string, () => f.Json][] = [
  ['BlockFullModel', () => f.blockFull()],
  ['UserModel', () => f.user()],
  ['BlockFaqs', () => f.blockFaqs()],
  ['NotificationModel', () => f.notification()],
  ['AboutUsModel', () => f.aboutUs()],
  ['ExerciseItemModel', () => f.exerciseItem()],
  ['DialogFullModel', () => f.dialogFull()],
  ['LevelCheckModel', () => f.levelCheck()],
  ['RememberModel', () => f.remember()],
  ['AlphabetFullModel', () => f.alphabetFull()],
  ['CreateFaqModel', () => f.createFaq()],
];

describe('readers under random input', () => {
  it('finds every record of the index', () => {
    // Without these counts, a filter that matched nothing would leave the loops below empty and
    // passing. The record count is a lower bound; the enum count is exact and must change with the
    // exports.
    expect(records.length).toBeGreaterThanOrEqual(45);
    expect(enums.length).toBe(11);
  });

  it('random JSON: every reader returns a record or throws DecodeError', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), nasty), (json) => {
        for (const [, record] of records) checkRecord(record, json);
        for (const [name, read] of otherReaders) checkReader(name, read, json);
      }),
      { numRuns: 300 },
    );
  });

  it("random objects carrying the records' own keys", () => {
    // Purely random keys would seldom hit a real field, so reading would rarely get past the top
    // level. These names let random values reach nested readers.
    const keys = [
      'id',
      'type',
      'items',
      'detail',
      'progress',
      'object',
      'content',
      'chars',
      'rule',
      'created_at',
      'client_id',
      'totalElements',
    ];
    const shaped = fc.dictionary(fc.constantFrom(...keys), fc.oneof(fc.jsonValue(), nasty), { maxKeys: 6 });
    fc.assert(
      fc.property(shaped, (json) => {
        for (const [, record] of records) checkRecord(record, json);
        for (const [name, read] of otherReaders) checkReader(name, read, json);
      }),
      { numRuns: 300 },
    );
  });

  it.each(samples)('%s with one field damaged', (name, sample) => {
    // The name must match an export of the index; otherwise find gives undefined and the test
    // stops with a TypeError here.
    const record = records.find(([key]) => key === name)![1];
    // Paths from one sample fit the fresh one mutated later because samples are the same at each
    // call. AboutUsModel has 13 flat fields, so 14 paths and indexes 0 to 13.
    const all = paths(sample());
    fc.assert(
      fc.property(
        fc.nat({ max: all.length - 1 }),
        fc.oneof(
          fc.jsonValue(),
          nasty,
          fc.constant(DELETE),
          fc.constantFrom('15', '1 2', 3.5, 'FOO', null, -0),
        ),
        (at, replacement) => {
          const json = mutate(sample(), all[at], replacement);
          // The same damaged value is read bare and then inside an envelope, where errors must
          // still be DecodeErrors.
          checkRecord(record, json);
          checkReader(
            'envelope',
            (j) => ResponseData.fromJson(j, record.fromJson),
            f.envelope(json as f.Json),
          );
        },
      ),
      { numRuns: 200 },
    );
  });

  // 'x' stands for a parameter the filter does not know; fromQuery looks up its four names and
  // passes over the rest.
  it('query parameters of a filter', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.constantFrom('page', 'size', 'blockItemType', 'blockItemId', 'x'), fc.string()),
        (query) => {
          checkReader(
            'FilterData.fromQuery',
            (q) => FilterData.fromQuery(q as Record<string, string>),
            query,
          );
        },
      ),
    );
  });
});
