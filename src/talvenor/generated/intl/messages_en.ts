// The English catalogue: the texts of data/en.json and the English deployment settings, keyed in
// code-point order, with the two message functions.
import { MessageLookupByLibrary } from '../../../platform/ota_translations/message_lookup';
import { catalogueTable } from './catalogue_table';
import data from './data/en.json';
import settings from './data/settings.json';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'en';
  readonly messages = MessageLookup._notInlinedMessages();

  /** homeGreetingWithName */
  static m0(this: void, name: unknown): string {
    return `Hi, ${String(name)}`;
  }

  /** stepNumber */
  static m1(this: void, step: unknown): string {
    return `Step ${String(step)}`;
  }

  static _notInlinedMessages(): ReadonlyMap<string, (...args: readonly unknown[]) => string> {
    return catalogueTable(data, settings, 'en', {
      homeGreetingWithName: MessageLookup.m0,
      stepNumber: MessageLookup.m1,
    });
  }
}

let instance: MessageLookup | null = null;

/** The one English catalogue, built at the first call. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
