import { defineRecord, f } from '../record/record';

/** One consent with the texts of its pop-ups and the user's answer ("is_given", none when not answered). */
export class Consent extends defineRecord({
  slug: f.text(),
  title: f.text(),
  info_popup_title: f.text(),
  image: f.text(),
  revoke_label: f.text(),
  info_popup_text: f.text(),
  give_label: f.text(),
  id: f.integer(),
  mandatory_popup_text: f.text(),
  related_android_permissions: f.textList(),
  is_mandatory: f.boolean(),
  info_popup_image: f.text(),
  related_ios_permissions: f.textList(),
  info_popup_button_label: f.text(),
  text: f.text(),
  mandatory_popup_title: f.text(),
  mandatory_popup_button_label: f.text(),
  mandatory_popup_image: f.text(),
  // None until the user has answered.
  is_given: f.boolean().orNone(),
}) {}
