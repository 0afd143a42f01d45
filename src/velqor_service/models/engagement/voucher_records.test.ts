/*
 * Checks the voucher records in both directions: what they accept from JSON, what they write back,
 * and which wrong types stop a read. The JSON fixtures are built from the innermost record
 * outwards, so a single voucher page carries all the nested records through one round trip. Tables
 * run the same check over many record classes by way of `readWith`. The order records at the end
 * are write-only and are therefore built in code from categories that have been read.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utils/json_errors';
import { decodeJson } from '../../utils/json_reader';
import type { JsonValue, JsonWritable } from '../../utils/json_value';
import { encodeJson } from '../../utils/json_writer';
import { PagedVoucher } from './paged_voucher';
import { PromocodeBrand } from './promocode_brand';
import { PromocodeCatalog } from './promocode_catalog';
import { PromocodeExtra } from './promocode_extra';
import { PromocodeOrder } from './promocode_order';
import { PromocodeOrders } from './promocode_orders';
import { Voucher } from './voucher';
import { VoucherCategory } from './voucher_category';
import { VoucherCategoryExtra } from './voucher_category_extra';
import { VoucherPromocode } from './voucher_promocode';

/** Any record class with a reader, for tables that mix records. */
interface Readable {
  /**
   * The result is left unknown because each class returns its own record type.
   */
  fromJson(json: JsonValue): unknown;
}
/**
 * The cast to `JsonWritable` lets a record of any listed class go straight to `encodeJson`;
 * nothing checks it at run time.
 */
const readWith = (cls: Readable, text: string) => cls.fromJson(decodeJson(text)) as JsonWritable;

/**
 * The fixtures below are compared as exact text after a round trip, so their keys must stay in the
 * order of the field tables and contain no extra spaces. A new field in a record needs its key
 * added here at the same place.
 */
const categoryExtra = '{"display_code":"qr","extra_info":"i","url":"https://x/u"}';
/**
 * Mixes shapes on purpose: an object of texts by language, a list, a null and a plain text, each
 * of which has to come back unchanged.
 */
const brand =
  '{"description":{"en":"Coffee","ja":"コーヒー"},"disclaimer":{"en":"d"},"external_id":"b-1",' +
  '"image_urls":["https://x/1.png"],"name":"Bean","promocode_brand_id":4,"requirements":null,' +
  '"short_description":"plain text","status":"active","terms":{"en":"t"},"updated_at":"2024-01-01"}';
const catalog =
  '{"country":"JP","external_id":"c-1","name":"Main","promocode_catalog_id":2,"provider":"p"}';
/**
 * Amounts such as "100" and "25.00" are texts, so their digits survive as written; as a number,
 * "25.00" would lose its second zero.
 */
const category =
  '{"category_id":4,"created_at":1700000000.5,"days_valid":30,"description":"d","display_as":"barcode",' +
  '"image":"https://x/c.png","is_active":true,"name":"coffee","terms_of_use":"https://x/t","title":"Coffee",' +
  `"used_for":"u","extra":${categoryExtra},"type":"t","amount_currency":"EUR","amount_type":"variable",` +
  `"max_amount":"100","min_amount":"10","promocode_brand":${brand},"promocode_catalog":${catalog},` +
  '"related_categories":[5,6],"step_amount":"5","target":{"segments":[1]},"amount":"25.00"}';
const promocode =
  `{"category":${category},"code":"CODE-1","is_used":false,"redeemed_at":0.0,"pin":"1234",` +
  '"redemption_instructions":"Show it","extra":[1,"a"],"amount":"25.00"}';
const promocodeExtra = '{"description":"Extra"}';
/**
 * Times are number fields and are written with a fraction, hence 1700000000.0 here; without the
 * ".0" the round trip would not match.
 */
const voucher =
  `{"code":"V-1","discount":10,"promocode":${promocode},"promocode_request_id":77,` +
  '"requested_at":1700000000.0,"valid_until":1800000000.0,"form_data":{"available_amount":"40.0"},' +
  `"parent_request":0,"related_requests":[78,79],"extra":${promocodeExtra}}`;
const paged = `{"count":1,"results":[${voucher}]}`;

const readCategory = (text: string) => VoucherCategory.fromJson(decodeJson(text));

describe('voucher records', () => {
  // Comparing whole texts catches a lost key, a changed order and a changed number form at once,
  // at each level of nesting.
  it.each([
    ['PagedVoucher', PagedVoucher, paged],
    ['Voucher', Voucher, voucher],
    ['VoucherPromocode', VoucherPromocode, promocode],
    ['VoucherCategory', VoucherCategory, category],
    ['VoucherCategoryExtra', VoucherCategoryExtra, categoryExtra],
    ['PromocodeBrand', PromocodeBrand, brand],
    ['PromocodeCatalog', PromocodeCatalog, catalog],
    ['PromocodeExtra', PromocodeExtra, promocodeExtra],
  ] as const)('%s writes back every key it read, in table order', (_, cls, text) => {
    expect(encodeJson(readWith(cls, text))).toBe(text);
  });

  // Pins the size of each table, so adding or dropping a field has to be a deliberate change here
  // too. `VoucherCategory` counts 23 because its local `chosenAmount` is not a JSON key.
  it.each([
    ['PagedVoucher', PagedVoucher, 2],
    ['Voucher', Voucher, 10],
    ['VoucherPromocode', VoucherPromocode, 8],
    ['VoucherCategory', VoucherCategory, 23],
    ['VoucherCategoryExtra', VoucherCategoryExtra, 3],
    ['PromocodeBrand', PromocodeBrand, 11],
    ['PromocodeCatalog', PromocodeCatalog, 5],
    ['PromocodeExtra', PromocodeExtra, 1],
    ['PromocodeOrders', PromocodeOrders, 1],
    ['PromocodeOrder', PromocodeOrder, 2],
  ] as const)('%s has %i keys', (_, cls, count) => {
    expect(cls.jsonKeys).toHaveLength(count);
  });

  // The default replaces an absent or null value but not an empty text, which is a value of its
  // own. It is also written back, so a category read from {} gains an "amount_type" key holding
  // the default.
  it.each([
    ['absent', '{}', 'amount_type'],
    ['null', '{"amount_type":null}', 'amount_type'],
    ['"variable"', '{"amount_type":"variable"}', 'variable'],
    ['empty text', '{"amount_type":""}', ''],
  ])('reads an "amount_type" that is %s as %j and writes it back so', (_, text, expected) => {
    const read = readCategory(text);
    expect(read.amountType).toBe(expected);
    expect(read.toJson().get('amount_type')).toBe(expected);
  });

  // Even a "chosenAmount" key in the input is ignored, so "9.0" is not picked up. After the
  // assignment the record holds "25.0", while the written text contains neither the value nor the
  // key.
  it('keeps the chosen amount on the category only: empty when read, never written', () => {
    const read = readCategory('{"chosenAmount":"9.0","category_id":4}');
    expect(read.chosenAmount).toBe('');
    read.chosenAmount = '25.0';
    const written = encodeJson(read.toJson());
    expect(written).not.toContain('25.0');
    expect(written).not.toContain('chosenAmount');
    expect(VoucherCategory.jsonKeys).not.toContain('chosenAmount');
    expect(new VoucherCategory().chosenAmount).toBe('');
  });

  it('reads a page without "results" and a voucher without "related_requests" as empty lists', () => {
    expect(PagedVoucher.fromJson(decodeJson('{"count":0}')).results).toEqual([]);
    expect(Voucher.fromJson(decodeJson('{}')).relatedRequests).toEqual([]);
  });

  // The comma at the end of the expected text marks where the value stops, so "terms":4 could not
  // match a longer number such as 42.
  it.each([
    ['an object', '{"terms":{"en":"t","ja":"j"}}', '{"en":"t","ja":"j"}'],
    ['a text', '{"terms":"t"}', '"t"'],
    ['a number', '{"terms":4}', '4'],
  ])('keeps a brand "terms" that is %s as it came', (_, text, terms) => {
    expect(encodeJson(PromocodeBrand.fromJson(decodeJson(text)).toJson())).toContain(
      `"terms":${terms},`,
    );
  });

  // Amount fields do not convert: 100 is refused where "100" is accepted. The expected path leads
  // from the record being read to the bad value, with list positions counted from 0, so
  // "results[1]" is the second voucher of the page; the empty one before it reads without error.
  it.each([
    ['"max_amount"', VoucherCategory, '{"max_amount":100}', 'max_amount'],
    ['"min_amount"', VoucherCategory, '{"min_amount":1.5}', 'min_amount'],
    ['"step_amount"', VoucherCategory, '{"step_amount":5}', 'step_amount'],
    ['"amount" of a category', VoucherCategory, '{"amount":25}', 'amount'],
    ['"amount" of a promocode', VoucherPromocode, '{"amount":25.0}', 'amount'],
    ['"amount_type"', VoucherCategory, '{"amount_type":1}', 'amount_type'],
    [
      'a fraction under "promocode_request_id"',
      Voucher,
      '{"promocode_request_id":1.5}',
      'promocode_request_id',
    ],
    [
      'a text in "related_categories"',
      VoucherCategory,
      '{"related_categories":["5"]}',
      'related_categories[0]',
    ],
    [
      'a malformed voucher in a page',
      PagedVoucher,
      '{"results":[{},{"promocode":{"category":{"max_amount":1}}}]}',
      'results[1].promocode.category.max_amount',
    ],
  ] as const)('fails the read on a number or wrong type under %s', (_, cls, text, path) => {
    const read = () => readWith(cls, text);
    expect(read).toThrow(JsonTypeError);
    expect(read).toThrow(`at ${path}:`);
  });

  // One value that mixes a number, an object with a null and a text is put under each of these
  // keys. They are the fields whose shape is not fixed, so a change to a stricter field type would
  // show up here.
  it('never fails on the keys of any JSON type', () => {
    const anything = '[1,{"a":null},"x"]';
    expect(() => Voucher.fromJson(decodeJson(`{"form_data":${anything}}`))).not.toThrow();
    expect(() => VoucherPromocode.fromJson(decodeJson(`{"extra":${anything}}`))).not.toThrow();
    expect(() => VoucherCategory.fromJson(decodeJson(`{"target":${anything}}`))).not.toThrow();
    const brandKeys = [
      'description',
      'disclaimer',
      'image_urls',
      'requirements',
      'short_description',
      'terms',
    ];
    // Joins the six keys into one object, so a single read covers them together.
    const oddBrand = `{${brandKeys.map((key) => `"${key}":${anything}`).join(',')}}`;
    expect(() => PromocodeBrand.fromJson(decodeJson(oddBrand))).not.toThrow();
  });
});

describe('promocode orders', () => {
  // The `in` operator also finds inherited static members, so this covers a reader coming from the
  // base class as well.
  it('have no readers', () => {
    expect('fromJson' in PromocodeOrders).toBe(false);
    expect('fromJson' in PromocodeOrder).toBe(false);
  });

  // The chosen amount has to be assigned by hand, since reading leaves it empty. It is passed on
  // as text, so "12.5" stays quoted in the output, and the entries keep the order of the array: 4,
  // then 9.
  it('write the chosen amounts as texts and the ids as integers, in chosen order', () => {
    const chosen = [readCategory('{"category_id":4}'), readCategory('{"category_id":9}')];
    chosen[0].chosenAmount = '25.0';
    chosen[1].chosenAmount = '12.5';
    const orders = new PromocodeOrders({
      promocodeOrders: chosen.map(
        (c) => new PromocodeOrder({ amount: c.chosenAmount, categoryId: c.categoryId }),
      ),
    });
    expect(encodeJson(orders.toJson())).toBe(
      '{"promocode_orders":[{"amount":"25.0","category_id":4},{"amount":"12.5","category_id":9}]}',
    );
  });

  // An empty list must stay an empty array; it is not dropped or turned into null.
  it('write an order without entries as an empty list', () => {
    expect(encodeJson(new PromocodeOrders({ promocodeOrders: [] }).toJson())).toBe(
      '{"promocode_orders":[]}',
    );
  });
});
