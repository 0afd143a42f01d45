import { defineRecord, f } from '../record/record';

/**
 * A shield of the user. Only built locally (the shields state holder keeps one), so it has no
 * reader; the open-typed keys stay none until something sets them.
 */
export class UserShield extends defineRecord(
  {
    id: f.integer(),
    shield_id: f.integer(),
    cancel_status: f.text(),
    canceled_at: f.text(),
    coverage_end: f.text(),
    coverage_start: f.text(),
    coverage_status: f.text(),
    covered_distance: f.number(),
    created_at: f.text(),
    email: f.text(),
    filter_id: f.integer(),
    insured_amount: f.number(),
    insuredObjectId: f.integer(),
    purchased_boosters: f.number(),
    extra: f.any(),
    filter: f.text(),
    insured_person: f.any(),
    insured_person_id: f.integer(),
    insured_vehicle: f.integer(),
    is_active: f.boolean(),
    payment_completed: f.boolean(),
    max_top_up: f.number(),
    used_free_days: f.integer(),
    order: f.integer(),
    price: f.number(),
    status: f.text(),
    quote_valid_until: f.text(),
    policy_holder: f.any(),
    usershielddocument_set: f.any(),
    shield: f.any(),
    insured_object: f.any(),
    used_promocode: f.any(),
    insured_person_snapshot: f.any(),
    policy_number: f.text(),
  },
  { reader: false },
) {}
