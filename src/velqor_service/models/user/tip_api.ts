import type { JsonValue } from '../../utils/json_value';
import { constantRecord, defineRecord, f } from '../record/record';

const TipAPIRecord = defineRecord({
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
});

// The same class, with read-only fields: tips are shared between lists and the tip page.
type ReadOnlyRecordClass<C extends new (init?: never) => object> = Omit<C, never> &
  (new (...args: ConstructorParameters<C>) => Readonly<InstanceType<C>>);

/** One tip; immutable once built (keys written in alphabetical order). */
export class TipAPI extends (TipAPIRecord as ReadOnlyRecordClass<typeof TipAPIRecord>) {
  constructor(init?: ConstructorParameters<typeof TipAPIRecord>[0]) {
    super(init);
    Object.freeze(this);
  }

  static override fromJson<R>(this: new (init?: never) => R, json: JsonValue): R {
    // Read into a plain record first, then copy its fields into a tip that is frozen whole.
    return new this(TipAPIRecord.fromJson(json) as never);
  }

  /** The one shared empty tip. */
  static get empty(): TipAPI {
    return constantRecord(TipAPI);
  }
}
