/*
 * Checks the in-app notification records: exact round trips, key counts, defaults, and the place
 * named when a read fails. Fixtures are nested from a screen up to a page, so the page case passes
 * through all four records. Much of the attention goes to the difference between no list and an
 * empty one, which depends on the field and on whether the record was read or constructed.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import type { JsonValue, JsonWritable } from '../../utils/json_value';
import { encodeJson } from '../../utils/json_writer';
import { AppScreens } from './application_screen';
import { CategoryGlobal } from './category_global';
import { GlobalNotifications } from './global_notifications_model';
import { GlobalPaged } from './global_paged';

/** Any record class with a reader, for tables that mix records. */
interface Readable {
  fromJson(json: JsonValue): unknown;
}
/**
 * The cast lets the mixed classes of the tables below share one path into `encodeJson`; it has no
 * effect at run time.
 */
const readWith = (cls: Readable, text: string) => cls.fromJson(decodeJson(text)) as JsonWritable;

const screen = '{"name":"home"}';
const category = `{"name":"Alerts","slug":"warning","duration":7,"order":1,"screens":[${screen},{"name":"trips"}]}`;
/**
 * "not a date" is intended: the visibility bounds are text fields, so a value that cannot be
 * parsed must pass through unchanged.
 */
const notification =
  '{"action_button_label":"Go","action_parameter":"trips","action_type":"open_screen","id":4,' +
  '"order":2,"image":"https://x/i.png","image_thumbnail":"https://x/t.png","long_description":"ld",' +
  '"short_description":"sd","title":"Title","visible_from":"2024-01-01T00:00:00",' +
  `"visible_until":"not a date","category":${category}}`;
const paged = `{"count":1,"results":[${notification}]}`;

describe('in-app notification records', () => {
  // Equal text means equal keys, order and number form, so the fixtures must follow the field
  // tables exactly.
  it.each([
    ['GlobalNotifications', GlobalNotifications, notification],
    ['GlobalPaged', GlobalPaged, paged],
    ['CategoryGlobal', CategoryGlobal, category],
    ['AppScreens', AppScreens, screen],
  ] as const)('%s writes back every key it read, in table order', (_, cls, text) => {
    expect(encodeJson(readWith(cls, text))).toBe(text);
  });

  it.each([
    ['GlobalNotifications', GlobalNotifications, 13],
    ['GlobalPaged', GlobalPaged, 2],
    ['CategoryGlobal', CategoryGlobal, 5],
    ['AppScreens', AppScreens, 1],
  ] as const)('%s has %i keys', (_, cls, count) => {
    expect(cls.jsonKeys).toHaveLength(count);
  });

  // Reading fills a missing list with an empty one, whereas the constructor leaves it null. Code
  // that takes either kind of page has to cope with both.
  it('reads a reply without "results" as an empty list, and builds a placeholder page with none', () => {
    expect(GlobalPaged.fromJson(decodeJson('{"count":3}')).results).toEqual([]);
    expect(new GlobalPaged()).toMatchObject({ count: 0, results: null });
  });

  // Unlike "results", this field is declared with `orNone`, so a missing list stays
  // distinguishable from an empty one, also after writing: null against [].
  it('keeps "screens" none when absent or null and writes it as null; an empty array stays a list', () => {
    for (const text of ['{}', '{"screens":null}']) {
      const read = CategoryGlobal.fromJson(decodeJson(text));
      expect(read.screens).toBeNull();
      expect(encodeJson(read.toJson())).toBe(
        '{"name":"","slug":"","duration":0,"order":0,"screens":null}',
      );
    }
    expect(CategoryGlobal.fromJson(decodeJson('{"screens":[]}')).screens).toEqual([]);
  });

  // The nested category is written as null, not as an object full of defaults.
  it('builds an empty notification with empty texts, zero ids and no category', () => {
    expect(encodeJson(new GlobalNotifications().toJson())).toBe(
      '{"action_button_label":"","action_parameter":"","action_type":"","id":0,"order":0,' +
        '"image":"","image_thumbnail":"","long_description":"","short_description":"","title":"",' +
        '"visible_from":"","visible_until":"","category":null}',
    );
  });

  // The index in the path counts from 0: in [{},"home"] the first screen is valid, so the error
  // names "screens[1]". A date given as a number is refused, not converted to text.
  it.each([
    ['a number under "visible_from"', GlobalNotifications, '{"visible_from":1}', 'visible_from'],
    ['a fraction under "duration"', CategoryGlobal, '{"duration":2.5}', 'duration'],
    ['a screen that is not an object', CategoryGlobal, '{"screens":[{},"home"]}', 'screens[1]'],
    [
      'a malformed element of "results"',
      GlobalPaged,
      '{"results":[{},{"category":[]}]}',
      'results[1].category',
    ],
  ] as const)('fails the read on %s', (_, cls, text, path) => {
    const read = () => readWith(cls, text);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`at ${path}:`);
  });
});
