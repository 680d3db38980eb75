// Course structure: levels, blocks and their items, as the course map reads them. Lesson content
// is in lesson_models.ts, apart, so that start-up decodes without it.

import { defineSetOnce } from './client_fields';
import { BlockItemType } from './enums';
import {
  boolean,
  defineRecord,
  enumOf,
  integer,
  list,
  optional,
  recordOf,
  required,
  text,
  withDefault,
  type Decoded,
} from './rules';

// ---- course structure ----------------------------------------------------------------------------

export const LevelModel = defineRecord('LevelModel', {
  id: required(integer),
  /** The level's name in the course language. */
  study_name: required(text),
  /** The level's name in the learner's language. */
  base_name: required(text),
});
export type LevelModel = Decoded<typeof LevelModel>;

export const BlockModel = defineRecord('BlockModel', {
  id: required(integer),
  level_id: required(integer),
  base_name: optional(text),
  study_name: optional(text),
  lessons: required(boolean),
  exams: required(boolean),
  dialogs: required(boolean),
});
export type BlockModel = Decoded<typeof BlockModel>;

/** Client-side numbering of a block item, set once by the course map on every load. */
export interface BlockItemNumbering {
  /** 1-based number among the items of the same type in the level. */
  index: number;
  /** 0-based position among all items of the level. */
  globalIndex: number;
}

export const BlockItemModel = defineRecord(
  'BlockItemModel',
  {
    /** The id used in activity paths. */
    id: required(integer),
    name: optional(text),
    /** Absent: the card is left empty. */
    type: optional(enumOf(BlockItemType)),
    /** Address of the lesson video. */
    videoLink: optional(text),
    order: withDefault(integer, 1),
  },
  (wire) => defineSetOnce(wire, 'BlockItemModel', ['index', 'globalIndex']),
);
export type BlockItemModel = Decoded<typeof BlockItemModel>;

export const BlockFullModel = defineRecord('BlockFullModel', {
  detail: required(recordOf(BlockModel)),
  /** In display order. */
  items: required(list(recordOf(BlockItemModel))),
});
export type BlockFullModel = Decoded<typeof BlockFullModel>;
