import { defineRecord, f } from '../record/record';

/** The texts a trip shows for each kind of event. */
export class EventMessageModel extends defineRecord({
  acceleration: f.text(),
  braking: f.text(),
  cornering: f.text(),
  fiddling: f.text(),
  focus: f.text(),
  speed: f.text(),
  phone_call: f.text(),
}) {}
