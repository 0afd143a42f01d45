// The Dutch catalogue: the texts of data/nl.json and the Dutch deployment settings, keyed in
// code-point order, with the two message functions.
import { MessageLookupByLibrary } from '../../../platform/ota_translations/message_lookup';
import { catalogueTable } from './catalogue_table';
import data from './data/nl.json';
import settings from './data/settings.json';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'nl';
  readonly messages = MessageLookup._notInlinedMessages();

  /** homeGreetingWithName */
  static m0(this: void, _name: unknown): string {
    return '';
  }

  /** stepNumber */
  static m1(this: void, _step: unknown): string {
    return '';
  }

  static _notInlinedMessages(): ReadonlyMap<string, (...args: readonly unknown[]) => string> {
    return catalogueTable(data, settings, 'nl', {
      homeGreetingWithName: MessageLookup.m0,
      stepNumber: MessageLookup.m1,
    });
  }
}

let instance: MessageLookup | null = null;

/** The one Dutch catalogue, built at the first call. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
