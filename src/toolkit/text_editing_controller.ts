import { ChangeNotifier } from './change_notifier';

export interface TextSelection {
  start: number;
  end: number;
}

/** A field's text with its selection and the range an input method is still composing. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextSelection | null;
}

/** Rewrites each edit of a field before the field takes it (upper-casing, filtering, ...). */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The text of a field with its selection; listeners hear every change. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;
  private _selection: TextSelection;

  constructor(text = '') {
    super();
    this._text = text;
    this._selection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this._text = value;
    this._selection = { start: value.length, end: value.length };
    this.notifyListeners();
  }

  get value(): TextEditingValue {
    return { text: this._text, selection: this._selection, composing: null };
  }

  get selection(): TextSelection {
    return this._selection;
  }

  set selection(value: TextSelection) {
    const clamp = (n: number) => Math.max(0, Math.min(n, this._text.length));
    this._selection = { start: clamp(value.start), end: clamp(value.end) };
    this.notifyListeners();
  }

  /** Called by the field on input: keeps the caret where the user left it. */
  setValue(text: string, selection?: TextSelection): void {
    this._text = text;
    this._selection = selection ?? { start: text.length, end: text.length };
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}
