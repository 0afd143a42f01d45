import { defineRecord, f } from '../record/record';

/** The insurance agent the user is paired with. */
export class InsuranceAgent extends defineRecord({
  id: f.integer(),
  first_name: f.text(),
  last_name: f.text(),
  email: f.text(),
  phone: f.text(),
  insurance_id: f.text(),
  street: f.text(),
  city: f.text(),
  zip_code: f.text(),
  country: f.text(),
  address_visible: f.boolean(),
  about: f.text(),
  working_hours: f.text(),
  image: f.text(),
}) {}
