// Shared request schemas (Fastify JSON schema); a failure is a 400 in the usual shape.

const id = { type: 'integer', minimum: 1, maximum: 2_147_483_647 } as const;

/** Params `{ [name]: positive integer }`. */
export function idParams(name: string) {
  return {
    type: 'object',
    required: [name],
    properties: { [name]: id },
    additionalProperties: false,
  } as const;
}

/** FilterData query: page (from 0), size (1..100), optional item type and id. */
export const pageQuery = {
  type: 'object',
  properties: {
    page: { type: 'integer', minimum: 0, maximum: 100_000, default: 0 },
    size: { type: 'integer', minimum: 1, maximum: 100, default: 20 },
    blockItemType: {
      type: 'string',
      enum: ['REMEMBER', 'LESSON_WORD', 'LESSON_RULE', 'LESSON_TRAIN', 'DIALOG', 'EXAMINE'],
    },
    blockItemId: id,
  },
} as const;

export interface PageQuery {
  page: number;
  size: number;
  blockItemType?: string;
  blockItemId?: number;
}

/** A body that is an object with no keys (or absent). */
export const emptyBody = { type: ['object', 'null'], additionalProperties: true } as const;

export const integerId = id;
