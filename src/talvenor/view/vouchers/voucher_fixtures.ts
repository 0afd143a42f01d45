// Vouchers as the native side sends them, for the tests of the vouchers screen and its sheet.
import { Voucher } from '../../../velqor_service/models/engagement/voucher';
import { VoucherCategory } from '../../../velqor_service/models/engagement/voucher_category';
import { decodeJson } from '../../../velqor_service/utils/json_reader';

type Json = Record<string, unknown>;

const DAY_S = 86_400;
export const nowS = () => Math.floor(Date.now() / 1000);

/** A category in euros with a brand; `extra` replaces or adds keys. */
export function categoryJson(extra: Json = {}): Json {
  return {
    category_id: 4,
    title: 'Gift card',
    description: 'For the online store.',
    image: '',
    display_as: 'code',
    terms_of_use: '',
    amount_currency: 'EUR',
    amount: '25.00',
    related_categories: [],
    promocode_brand: {
      description: { en: 'Mikado' },
      disclaimer: { en: 'No cash.' },
      terms: { en: '' },
      image_urls: { '1200w-326ppi': 'data:image/svg+xml,brand' },
    },
    ...extra,
  };
}

export interface VoucherSpec {
  id?: number;
  code?: string;
  pin?: string;
  amount?: string;
  /** Seconds since the epoch; a month from now unless given. */
  validUntil?: number;
  redeemedAt?: number;
  formData?: unknown;
  parent?: number;
  /** Keys of the category; null sends none, and `promocode: null` no promocode at all. */
  category?: Json | null;
  promocode?: null;
}

export function voucherJson(spec: VoucherSpec = {}): Json {
  const promocode =
    spec.promocode === null
      ? {}
      : {
          promocode: {
            ...(spec.category === null ? {} : { category: categoryJson(spec.category) }),
            code: spec.code ?? 'GIF-ABCDE-12345',
            redeemed_at: spec.redeemedAt ?? 0,
            pin: spec.pin ?? '',
            amount: spec.amount ?? '25.00',
          },
        };
  return {
    code: spec.code ?? 'GIF-ABCDE-12345',
    ...promocode,
    promocode_request_id: spec.id ?? 901,
    valid_until: spec.validUntil ?? nowS() + 30 * DAY_S,
    ...(spec.formData === undefined ? {} : { form_data: spec.formData }),
    parent_request: spec.parent ?? 0,
  };
}

export function voucher(spec: VoucherSpec = {}): Voucher {
  return Voucher.fromJson(decodeJson(JSON.stringify(voucherJson(spec))));
}

export function category(extra: Json = {}): VoucherCategory {
  return VoucherCategory.fromJson(decodeJson(JSON.stringify(categoryJson(extra))));
}

/** A page of vouchers as "fetchAvailableVouchers" and "fetchUsedVouchers" answer. */
export function pageText(vouchers: readonly Json[]): string {
  return JSON.stringify({ count: vouchers.length, results: vouchers });
}

export const DAY_SECONDS = DAY_S;
