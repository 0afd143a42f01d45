import { ChangeNotifier } from './change_notifier';

/** The keyboard a field asks for. */
export const KeyboardType = {
  text: 'text',
  multiline: 'multiline',
  number: 'number',
  phone: 'phone',
  datetime: 'datetime',
  emailAddress: 'emailAddress',
  url: 'url',
  visiblePassword: 'visiblePassword',
  name: 'name',
} as const;
export type KeyboardType = (typeof KeyboardType)[keyof typeof KeyboardType];

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  datetime: 'text',
  emailAddress: 'email',
  url: 'url',
  visiblePassword: 'text',
  name: 'text',
};

export function inputModeOf(type: KeyboardType | undefined) {
  return type === undefined ? undefined : INPUT_MODES[type];
}

/** The keyboard's action key. */
export const TextInputAction = {
  done: 'done',
  go: 'go',
  next: 'next',
  previous: 'previous',
  search: 'search',
  send: 'send',
  newline: 'newline',
} as const;
export type TextInputAction = (typeof TextInputAction)[keyof typeof TextInputAction];

type EnterKeyHint = Exclude<TextInputAction, 'newline'> | 'enter';

export function enterKeyHintOf(action: TextInputAction | undefined): EnterKeyHint | undefined {
  if (action === undefined) return undefined;
  return action === 'newline' ? 'enter' : action;
}

/** Focus of one field that code can move: the field attaches its element. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;

  /** Called by the field with its element (null when it goes away). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  /** The field reports focus changes, so listeners hear them. */
  focusChanged(): void {
    this.notifyListeners();
  }
}
