// The Japanese catalogue: the texts of data/ja.json and the Japanese deployment settings, keyed in
// code-point order, with the two message functions.
import { MessageLookupByLibrary } from '../../../platform/ota_translations/message_lookup';
import { catalogueTable } from './catalogue_table';
import data from './data/ja.json';
import settings from './data/settings.json';

export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = 'ja';
  readonly messages = MessageLookup._notInlinedMessages();

  /** homeGreetingWithName */
  static m0(this: void, name: unknown): string {
    return `こんにちは、${String(name)}さん`;
  }

  /** stepNumber */
  static m1(this: void, _step: unknown): string {
    return 'ステップ{ステップ}';
  }

  static _notInlinedMessages(): ReadonlyMap<string, (...args: readonly unknown[]) => string> {
    return catalogueTable(data, settings, 'ja', {
      homeGreetingWithName: MessageLookup.m0,
      stepNumber: MessageLookup.m1,
    });
  }
}

let instance: MessageLookup | null = null;

/** The one Japanese catalogue, built at the first call. */
export function messages(): MessageLookup {
  instance ??= new MessageLookup();
  return instance;
}
