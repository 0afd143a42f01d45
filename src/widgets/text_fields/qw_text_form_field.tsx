import {
  useCallback,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { color } from '../../toolkit/color';
import type {
  TextEditingController,
  TextEditingValue,
  TextInputFormatter,
  TextSelection,
} from '../../toolkit/text_editing_controller';
import {
  enterKeyHintOf,
  inputModeOf,
  type FocusNode,
  type KeyboardType,
  type TextInputAction,
} from '../../toolkit/text_input';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { Icon } from '../icons/icons';
import { kitNames } from '../kit_names/kit_names';
import { TextFieldType } from './text_field_type';
import styles from './text_fields.module.css';

export interface QW_TextFormFieldProps {
  label?: string;
  hintText?: string;
  controller: TextEditingController;
  /** Hides the text of a field that is not a password field. */
  obscureText?: boolean;
  /**
   * Kept for the screens that ask for "*": a hidden text is a real password input, which shows
   * the platform's own character, so that keyboards learn nothing and password managers can fill it.
   */
  asteriskObscuring?: boolean;
  onChanged?: () => void;
  onEditingComplete?: () => void;
  onTap?: () => void;
  /** The field's test id; its inner parts derive theirs from it. */
  fieldKey?: string;
  readOnly?: boolean;
  type?: TextFieldType;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly TextInputFormatter[];
  textStyle?: TextStyle;
  /** Carried for the screens; the field shows no error text of its own. */
  errorStyle?: TextStyle;
  labelStyle?: TextStyle;
  height?: number;
  noFixedHeight?: boolean;
  hintStyle?: TextStyle;
  textInputAction?: TextInputAction;
  onFieldSubmitted?: (text: string) => void;
  focusNode?: FocusNode;
  /** Fill while the text is empty; 0xAARRGGBB. */
  fillColor?: number;
  hiddenIcon?: ReactNode;
  shownIcon?: ReactNode;
  /** What the platform may fill in or save ("current-password", "new-password", "email", ...). */
  autoComplete?: string;
}

const ICON_COLOR = 0xffbdc3c7;

function useControllerValue(controller: TextEditingController): TextEditingValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  const read = useCallback(() => controller.text, [controller]);
  useSyncExternalStore(subscribe, read);
  return controller.value;
}

function hintVars(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const vars: Record<string, string> = {};
  if (style.color !== undefined) vars['--hint-color'] = color(style.color);
  if (style.fontSize !== undefined) vars['--hint-font-size'] = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) vars['--hint-font-weight'] = String(style.fontWeight);
  return vars;
}

/** The labelled text field; a password field is a real password input with an eye that shows it. */
export function QW_TextFormField(props: QW_TextFormFieldProps) {
  const {
    label,
    hintText = '',
    controller,
    obscureText = false,
    onChanged,
    onEditingComplete,
    onTap,
    fieldKey,
    readOnly = false,
    type,
    keyboardType,
    inputFormatters,
    textStyle,
    labelStyle,
    height,
    noFixedHeight = false,
    hintStyle,
    textInputAction,
    onFieldSubmitted,
    focusNode,
    fillColor,
    hiddenIcon,
    shownIcon,
    autoComplete,
  } = props;
  const id = useId();
  const [obscured, setObscured] = useState(true);
  const value = useControllerValue(controller);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const pendingSelection = useRef<TextSelection | null>(null);

  const isPassword = type === TextFieldType.passwordType;
  const isTextArea = type === TextFieldType.textAreaType;
  const hidden = !isTextArea && (isPassword ? obscured : obscureText);
  // A secret stays out of the keyboard's memory also while the eye shows it.
  const secret = !isTextArea && (isPassword || obscureText);

  const setRef = useCallback(
    (el: HTMLInputElement | HTMLTextAreaElement | null) => {
      inputRef.current = el;
      focusNode?.attach(el);
    },
    [focusNode],
  );

  // After an edit (and when the eye switches the input's type), the caret stays where it was.
  useLayoutEffect(() => {
    const el = inputRef.current;
    const sel = pendingSelection.current;
    if (!el || !sel || el.ownerDocument.activeElement !== el) return;
    pendingSelection.current = null;
    el.setSelectionRange(sel.start, sel.end);
  });

  const onInput = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.target;
    const caret = el.selectionEnd ?? el.value.length;
    let next: TextEditingValue = {
      text: el.value,
      selection: { start: el.selectionStart ?? caret, end: caret },
      composing: null,
    };
    for (const f of inputFormatters ?? []) next = f.formatEditUpdate(controller.value, next);
    // Put the formatted value in place now: React keeps a value it already shows as it is.
    if (el.value !== next.text) el.value = next.text;
    el.setSelectionRange(next.selection.start, next.selection.end);
    pendingSelection.current = next.selection;
    controller.setValue(next.text, next.selection);
    onChanged?.();
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || isTextArea || e.nativeEvent.isComposing) return;
    // The field handles completion itself: the focus stays unless a callback moves it.
    e.preventDefault();
    onEditingComplete?.();
    onFieldSubmitted?.(controller.text);
  };

  const toggle = () => {
    const el = inputRef.current;
    if (el && el.ownerDocument.activeElement === el) {
      pendingSelection.current = { start: el.selectionStart ?? 0, end: el.selectionEnd ?? 0 };
    }
    setObscured((o) => !o);
  };

  const testId = fieldKey;
  const common = {
    id,
    ref: setRef,
    className: styles.input,
    value: value.text,
    placeholder: hintText,
    readOnly,
    inputMode: inputModeOf(keyboardType),
    enterKeyHint: enterKeyHintOf(textInputAction),
    onChange: onInput,
    onKeyDown,
    onClick: () => onTap?.(),
    onFocus: () => focusNode?.focusChanged(),
    onBlur: () => focusNode?.focusChanged(),
    'aria-label': label ? undefined : hintText || undefined,
    'data-testid': testId,
    style: { ...textStyleCss(textStyle), ...hintVars(hintStyle) },
    spellCheck: secret ? false : undefined,
    autoCorrect: secret ? 'off' : undefined,
    autoCapitalize: secret ? 'off' : undefined,
    autoComplete,
  };

  let suffix: ReactNode = null;
  if (isPassword) {
    suffix = (
      <button
        type="button"
        className={styles.suffix}
        aria-label={obscured ? kitNames().showText : kitNames().hideText}
        aria-pressed={!obscured}
        // The field keeps its focus and caret while the mask is toggled.
        onMouseDown={(e) => e.preventDefault()}
        onClick={toggle}
        data-testid={testId && `${testId}_visibility_toggle`}
        data-obscured={obscured}
      >
        {obscured
          ? (hiddenIcon ?? <Icon icon="visibility" color={ICON_COLOR} />)
          : (shownIcon ?? <Icon icon="visibilityOff" color={ICON_COLOR} />)}
      </button>
    );
  } else if (type === TextFieldType.dropdownFieldType) {
    suffix = (
      <span className={styles.suffix} aria-hidden data-testid={testId && `${testId}_dropdown`}>
        <Icon icon="arrowDropDown" color={ICON_COLOR} />
      </span>
    );
  }

  // The fill follows the text, also one the field was given before it was drawn.
  const filled = value.text === '';
  const fill = fillColor === undefined ? undefined : color(fillColor);
  return (
    <div className={styles.column}>
      {label !== undefined && buildFieldLabel(label, labelStyle, id)}
      <div
        className={styles.box}
        style={{ height: noFixedHeight || height === undefined ? undefined : height }}
      >
        <div
          className={`${styles.decoration} ${filled ? styles.filled : ''}`}
          style={filled && fill !== undefined ? { background: fill } : undefined}
          data-filled={filled}
        >
          {isTextArea ? (
            <textarea {...common} rows={1} className={`${styles.input} ${styles.textArea}`} />
          ) : (
            <input {...common} type={hidden ? 'password' : 'text'} />
          )}
          {suffix}
        </div>
      </div>
    </div>
  );
}

function buildFieldLabel(label: string, style: TextStyle | undefined, id: string) {
  return (
    <label htmlFor={id} className={styles.label} style={textStyleCss(style)}>
      {label}
    </label>
  );
}
