// One page of a paged list (carried as the object of an envelope), and the paging query of the list
// endpoints.

import * as z from 'zod/mini';
import { decodeWith, within, type Reader } from './decode';
import { FaqItemType } from './enums';
import {
  boolean,
  defineRecord,
  enumOf,
  integer,
  lenientInt,
  list,
  optional,
  required,
  type Decoded,
  type Kind,
} from './rules';

/** Any JSON value, handed on untouched (to the item's reader). */
const anyJson: Kind<unknown> = { schema: z.unknown(), write: (value) => value };

// ---- ListingResponseData -------------------------------------------------------------------------

/** One page of a paged list, carried as the object of an envelope. */
export interface ListingResponseData<T> {
  content: T[];
  /** Number of items in the whole list. */
  totalElements: number;
  totalPages: number;
  /** True on the last page. */
  last: boolean;
  /** This page's number, counted from 0. */
  number: number;
}

const listingSchema = z.object({
  content: required(list(anyJson)).schema,
  totalElements: lenientInt.schema,
  totalPages: lenientInt.schema,
  last: required(boolean).schema,
  number: lenientInt.schema,
});

function readListing<T>(json: unknown, read: Reader<T>): ListingResponseData<T> {
  const page = decodeWith(listingSchema, json);
  return {
    content: page.content.map((element, index) => within(['content', index], () => read(element))),
    totalElements: page.totalElements,
    totalPages: page.totalPages,
    last: page.last,
    number: page.number,
  };
}

export const ListingResponseData = {
  fromJson: readListing,

  /** The reader of pages whose items `read` reads, for use inside an envelope. */
  of<T>(read: Reader<T>): Reader<ListingResponseData<T>> {
    return (json) => readListing(json, read);
  },

  toJson<T>(
    value: ListingResponseData<T>,
    write: (item: T) => unknown = (item) => item,
  ): Record<string, unknown> {
    return {
      content: value.content.map(write),
      totalElements: value.totalElements,
      totalPages: value.totalPages,
      last: value.last,
      number: value.number,
    };
  },
};

// ---- FilterData ----------------------------------------------------------------------------------

const FilterRecord = defineRecord('FilterData', {
  /** Pages count from 0. */
  page: required(integer),
  size: required(integer),
  blockItemType: optional(enumOf(FaqItemType)),
  blockItemId: optional(integer),
});

/** The paging query of list endpoints (request side). */
export type FilterData = Decoded<typeof FilterRecord>;

function filterToJson(filter: FilterData): Record<string, unknown> {
  const out: Record<string, unknown> = { page: filter.page, size: filter.size };
  if (filter.blockItemType !== undefined) out.blockItemType = filter.blockItemType;
  if (filter.blockItemId !== undefined) out.blockItemId = filter.blockItemId;
  return out;
}

export const FilterData = {
  ...FilterRecord,

  /** "page" and "size" always; the item type and id only when set. */
  toJson: filterToJson,

  /** The query parameters: the same fields as text. */
  toQuery(filter: FilterData): Record<string, string> {
    return Object.fromEntries(
      Object.entries(filterToJson(filter)).map(([key, value]) => [key, String(value)]),
    );
  },

  /** Reads query parameters (every value a text); numbers must be written in decimal. */
  fromQuery(query: Readonly<Record<string, string | undefined>>): FilterData {
    const asJson: Record<string, unknown> = {};
    for (const key of ['page', 'size', 'blockItemType', 'blockItemId']) {
      const value = query[key];
      if (value === undefined) continue;
      asJson[key] = key !== 'blockItemType' && /^-?\d+$/.test(value) ? Number(value) : value;
    }
    return FilterRecord.fromJson(asJson);
  },

  /** The text form used in logs: the JSON text of the query object. */
  text(filter: FilterData): string {
    return JSON.stringify(filterToJson(filter));
  },
};
