import type { JsonOutObject, JsonValue } from '../../utils/json_value';
import { constantRecord, defineRecord, f, type FieldsOf } from '../record/record';

const table = {
  action_button_label: f.text(),
  action_parameter: f.text(),
  action_type: f.text(),
  category: f.integer(),
  id: f.integer(),
  image: f.text(),
  image_thumbnail: f.text(),
  is_driving: f.boolean(),
  long_description: f.text(),
  order: f.integer(),
  short_description: f.text(),
  title: f.text(),
};

/** The plain record of the table; tips read and write through it. */
const TipAPIRecord = defineRecord(table);

type TipAPIFields = FieldsOf<typeof table>;

// The class takes the table's fields, read-only, without declaring them a second time.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged into the class below
export interface TipAPI extends Readonly<TipAPIFields> {}

/**
 * One tip; immutable once built (keys written in alphabetical order). Tips are shared between
 * lists and the tip page, so each is frozen whole. The class wraps the plain record instead of
 * extending it: a record reader fills a new instance after constructing it, which a frozen
 * subclass cannot take.
 */
export class TipAPI {
  static readonly jsonKeys: readonly string[] = TipAPIRecord.jsonKeys;

  constructor(init?: Partial<TipAPIFields>) {
    Object.assign(this, new TipAPIRecord(init));
    Object.freeze(this);
  }

  /** Reads one decoded JSON object; throws a `JsonReadError` on bad data. */
  static fromJson(json: JsonValue): TipAPI {
    return new TipAPI(TipAPIRecord.fromJson(json));
  }

  /** The same from JSON text. */
  static fromJsonText(text: string): TipAPI {
    return new TipAPI(TipAPIRecord.fromJsonText(text));
  }

  toJson(): JsonOutObject {
    return new TipAPIRecord(this).toJson();
  }

  /** The one shared empty tip. */
  static get empty(): TipAPI {
    return constantRecord(TipAPI);
  }
}
