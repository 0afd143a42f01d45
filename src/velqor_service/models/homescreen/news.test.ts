/*
 * Checks the home screen records: news items with their derived date and saved mark, pages of
 * categories and segments, and trainings with their elements. Records are made either by
 * `fromJson` or by the bare constructor, and several cases exist because the two give different
 * defaults. Whether an empty list is shared and frozen or belongs to one record matters most,
 * since it decides if a caller may add to it.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../utils/date_time';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import { encodeJson } from '../../utils/json_writer';
import { News } from './news';
import { PagedNewsCategory } from './paged_news_category';
import { SegmentPaged } from './paged_segment';
import { SegmentModel } from './segment_model';
import { Training } from './training';
import { TrainingElement } from './training_element';

const news = (text: string) => News.fromJson(decodeJson(text));
/**
 * A map keeps insertion order, so the spread gives the keys in the order they will be written.
 */
const keysOf = (record: { toJson(): Map<string, unknown> }) => [...record.toJson().keys()];

describe('News', () => {
  // Just the calendar day of the text counts: time and offset are dropped without conversion, so
  // 23:59:59+09:00 on 31 December stays 31 December, at local midnight. A day that does not exist,
  // such as 30 February, gives null and does not roll over into March.
  it.each([
    ['2024-03-05T09:30:00Z', DateTime.local(2024, 3, 5)],
    ['2024-03-05', DateTime.local(2024, 3, 5)],
    ['2024-12-31T23:59:59+09:00', DateTime.local(2024, 12, 31)],
    ['', null],
    ['soon', null],
    ['T09:30:00', null],
    ['2024-02-30T10:00:00Z', null],
    ['+999999-01-01', null],
  ])('dateTime of publish_at %j', (publishAt, expected) => {
    const item = news(JSON.stringify({ publish_at: publishAt }));
    expect(item.dateTime).toEqual(expected);
  });

  it('gives no date, without throwing, for an item built without JSON', () => {
    expect(new News().dateTime).toBeNull();
  });

  // The first mark alone decides: in the last row the second mark has a saving time, yet the item
  // counts as unsaved.
  it.each([
    ['no marks', '{}', false],
    ['an empty list of marks', '{"user_news":[]}', false],
    ['a saved first mark', '{"user_news":[{"saved_at":"2024-01-01"}]}', true],
    ['an unsaved first mark', '{"user_news":[{"saved_at":""},{"saved_at":"2024-01-01"}]}', false],
  ])('isSaved with %s', (_, text, saved) => {
    expect(news(text).isSaved).toBe(saved);
  });

  // Absent and null both end up as null, while an empty list is kept as such.
  it.each([
    ['absent', '{}', 'null'],
    ['null', '{"user_news":null}', 'null'],
    ['empty', '{"user_news":[]}', '[]'],
  ])('writes user_news %s as %s', (_, text, written) => {
    expect(encodeJson(news(text).toJson())).toContain(`"user_news":${written},`);
  });

  // The input order is deliberately scrambled. The slice covers positions 17 to 19 of the 21 keys,
  // which puts "user_news" at 18 between its neighbours.
  it('writes user_news between action_button_label and visible_from, whatever order it came in', () => {
    const keys = keysOf(news('{"visible_until":"b","user_news":[{}],"news_id":3}'));
    expect(keys).toHaveLength(21);
    expect(keys.slice(17, 20)).toEqual(['action_button_label', 'user_news', 'visible_from']);
    expect(keys[0]).toBe('news_id');
  });

  it('built without JSON holds defaults and no marks', () => {
    const item = new News();
    expect(item).toMatchObject({ newsId: 0, epochCreated: 0, isShareable: false, title: '' });
    expect(item.userNews).toBeNull();
    expect(item.isSaved).toBe(false);
  });
});

describe('news category and segment pages', () => {
  // `toBe` compares identity, so both pages hold the very same array. It is frozen because a
  // change made through one page would otherwise appear in the other.
  it('a category page without results shares one constant empty list', () => {
    const a = PagedNewsCategory.fromJson(decodeJson('{}'));
    const b = PagedNewsCategory.fromJson(decodeJson('{"results":null}'));
    expect(a.results).toEqual([]);
    expect(a.results).toBe(b.results);
    expect(Object.isFrozen(a.results)).toBe(true);
  });

  // The push proves the separation: after it, the first page holds a segment and the second is
  // still empty.
  it('a segment page without results gets an empty list of its own', () => {
    const a = SegmentPaged.fromJson(decodeJson('{}'));
    const b = SegmentPaged.fromJson(decodeJson('{}'));
    expect(a.results).toEqual([]);
    expect(a.results).not.toBe(b.results);
    a.results?.push(new SegmentModel());
    expect(b.results).toEqual([]);
  });

  it('keeps "is_tag" as a text', () => {
    expect(SegmentModel.fromJson(decodeJson('{"is_tag":"true"}')).isTag).toBe('true');
  });

  // The field is a text, so a JSON boolean is refused instead of becoming "true"; inside a page it
  // fails the whole page.
  it.each([
    ['a segment', () => SegmentModel.fromJson(decodeJson('{"is_tag":true}'))],
    ['a segment page', () => SegmentPaged.fromJson(decodeJson('{"results":[{"is_tag":false}]}'))],
  ])('fails %s whose "is_tag" is a boolean', (_, readIt) => {
    expect(readIt).toThrow(JsonTypeError);
  });
});

describe('Training', () => {
  // Exact equality demands that 2.0 does not shrink to 2 and that the key "7" stays behind "a". A
  // plain JavaScript object would move the integer-like key to the front.
  it.each([
    ['an object', '{"a":[1,2.0],"7":null}'],
    ['an array', '[{"b":true},"x",3]'],
    ['a text', '"news"'],
    ['an integer', '42'],
    ['a float', '4.25'],
  ])('an element keeps content holding %s as it came', (_, content) => {
    const text = `{"content":${content},"content_type":"NEWS","is_optional":true,"object_id":4,"training_element_id":9}`;
    expect(encodeJson(TrainingElement.fromJson(decodeJson(text)).toJson())).toBe(text);
  });

  it('an element without content holds none and writes null', () => {
    const element = TrainingElement.fromJson(decodeJson('{}'));
    expect(element.content).toBeNull();
    expect(encodeJson(element.toJson())).toMatch(/^\{"content":null,/);
  });

  // A list made by reading belongs to its training and may be changed, in contrast to the
  // constructor's default further down.
  it('without elements reads an empty list of its own', () => {
    const training = Training.fromJson(decodeJson('{"training_id":5}'));
    expect(training.elements).toEqual([]);
    expect(Object.isFrozen(training.elements)).toBe(false);
  });

  // A null element is not skipped or replaced by an empty record; it fails the read like any other
  // value that is not an object.
  it.each([
    ['a null', '[null]'],
    ['a number', '[1]'],
  ])('fails when elements hold %s', (_, elements) => {
    expect(() => Training.fromJson(decodeJson(`{"elements":${elements}}`))).toThrow(JsonTypeError);
  });

  // Constructed trainings hold one common frozen array, so `push` throws a `TypeError`. To fill in
  // elements, assign a new list instead of adding to this one.
  it('built without JSON shares the constant empty list of elements', () => {
    const a = new Training();
    expect(a.elements).toEqual([]);
    expect(a.elements).toBe(new Training().elements);
    expect(() => a.elements?.push(new TrainingElement())).toThrow(TypeError);
    expect(a).toMatchObject({ trainingId: 0, isVisible: false, title: '' });
  });
});
