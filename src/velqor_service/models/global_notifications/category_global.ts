import { defineRecord, f } from '../record/record';
import { AppScreens } from './application_screen';

/** The category of an in-app notification, with the period it is shown for. */
export class CategoryGlobal extends defineRecord({
  name: f.text(),
  slug: f.text(),
  /** Seconds; the rotation takes it as its period. */
  duration: f.integer(),
  order: f.integer(),
  screens: f.list(() => AppScreens).orNone(),
}) {}
