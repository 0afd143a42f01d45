import { useId, useRef, type KeyboardEvent, type ReactNode } from 'react';
import { color } from './color';
import { PopupRoute, useNavigator, useRoute, type NavigatorState } from './navigator';
import { textStyleCss, type TextStyle } from './text_style';
import styles from './form_dropdown.module.css';

const ITEM_HEIGHT = 48;
const MENU_PADDING = 8;
/** The menu keeps this far from the screen's edges. */
const SCREEN_MARGIN = 8;

export interface FormDropdownProps {
  /** The texts offered; with none, a tap calls `onTap` instead of opening a menu. */
  items: readonly string[];
  /** Told the chosen text; the field keeps no choice of its own. */
  onChanged?: (item: string) => void;
  onTap?: () => void;
  /** What the field shows, always: the caller's current answer or its placeholder. */
  hint: string;
  /** 0xAARRGGBB. */
  hintColor: number;
  /** Size and weight of the hint; its colour is `hintColor`. */
  hintStyle?: TextStyle;
  /** At the field's right end; a down arrow unless given. */
  icon?: ReactNode;
  /** The id of the element whose text names the field; its hint follows the name. */
  labelledBy?: string;
  /** The field's height; its content's unless given. */
  height?: number;
  /** An outlined field as the theme draws inputs, or a bare one inside a card of the caller. */
  decoration?: 'outlined' | 'none';
  testId?: string;
}

function DownArrow() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden focusable="false">
      <path d="M7 10 L12 15 L17 10 Z" fill="currentColor" />
    </svg>
  );
}

interface MenuPlace {
  top: number;
  left: number;
  width: number;
}

/** The field's box on its route's layer, with the menu moved up as far as it needs to fit. */
function placeMenu(field: HTMLElement, count: number): MenuPlace {
  const box = field.getBoundingClientRect();
  const layer = field.closest('[data-route]')?.getBoundingClientRect();
  const originTop = layer?.top ?? 0;
  const originLeft = layer?.left ?? 0;
  let top = box.top - originTop;
  const height = layer?.height ?? 0;
  if (height > 0) {
    const menuHeight = Math.min(count * ITEM_HEIGHT + 2 * MENU_PADDING, height - 2 * SCREEN_MARGIN);
    top = Math.max(SCREEN_MARGIN, Math.min(top, height - SCREEN_MARGIN - menuHeight));
  }
  return { top, left: box.left - originLeft, width: box.width };
}

function DropdownMenu({
  items,
  place,
  label,
  testId,
}: {
  items: readonly string[];
  place: MenuPlace;
  label: string | undefined;
  testId: string | undefined;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = (item?: string) => {
    if (navigator.currentRoute === route) navigator.pop(item);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const options = Array.from(e.currentTarget.querySelectorAll<HTMLElement>('[role="option"]'));
    const at = options.indexOf(document.activeElement as HTMLElement);
    if (e.key === 'Escape') close();
    else if (e.key === 'ArrowDown') options[Math.min(at + 1, options.length - 1)]?.focus();
    else if (e.key === 'ArrowUp') options[Math.max(at - 1, 0)]?.focus();
    else return;
    e.preventDefault();
  };
  return (
    <div
      className={styles.menuLayer}
      onClick={(e) => {
        if (e.target === e.currentTarget) close();
      }}
    >
      <div
        className={styles.menu}
        role="listbox"
        aria-label={label}
        style={{ top: place.top, left: place.left, width: place.width || undefined }}
        onKeyDown={onKeyDown}
        data-testid={testId && `${testId}_menu`}
      >
        {items.map((item, i) => (
          <button
            key={`${i}:${item}`}
            type="button"
            role="option"
            aria-selected={false}
            className={styles.item}
            style={{ height: ITEM_HEIGHT }}
            autoFocus={i === 0}
            onClick={() => close(item)}
          >
            {item}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Opens the menu over the field; resolves with the chosen text, or nothing when dismissed. */
function showMenu(
  navigator: NavigatorState,
  field: HTMLElement,
  items: readonly string[],
  label: string | undefined,
  testId: string | undefined,
): Promise<string | undefined> {
  const place = placeMenu(field, items.length);
  return navigator.push(
    new PopupRoute<string>('dialog', {
      builder: () => <DropdownMenu items={items} place={place} label={label} testId={testId} />,
      fullScreen: true,
      barrierColor: 'transparent',
      barrierDismissible: true,
      dismissOnBack: true,
      label,
    }),
  );
}

/**
 * A form drop-down: the field shows the caller's hint, and a tap opens a menu of texts whose
 * choice goes to `onChanged`.
 */
export function FormDropdown({
  items,
  onChanged,
  onTap,
  hint,
  hintColor,
  hintStyle,
  icon,
  labelledBy,
  height,
  decoration = 'outlined',
  testId,
}: FormDropdownProps) {
  const navigator = useNavigator();
  const field = useRef<HTMLButtonElement>(null);
  const hintId = useId();
  const hasMenu = items.length > 0;
  const open = () => {
    if (!hasMenu) {
      onTap?.();
      return;
    }
    const element = field.current;
    if (!element) return;
    const name = labelledBy ? document.getElementById(labelledBy)?.textContent : hint;
    void showMenu(navigator, element, items, name ?? undefined, testId).then((item) => {
      if (item !== undefined) onChanged?.(item);
      element.focus({ preventScroll: true });
    });
  };
  return (
    <button
      ref={field}
      type="button"
      className={`${styles.field} ${decoration === 'outlined' ? styles.outlined : ''}`}
      style={{ height }}
      aria-haspopup={hasMenu ? 'listbox' : undefined}
      aria-labelledby={labelledBy ? `${labelledBy} ${hintId}` : undefined}
      onClick={open}
      data-testid={testId}
    >
      <span
        id={hintId}
        className={styles.hint}
        style={{ ...textStyleCss(hintStyle), color: color(hintColor) }}
        data-testid={testId && `${testId}_hint`}
      >
        {hint}
      </span>
      <span className={styles.icon} aria-hidden>
        {icon ?? <DownArrow />}
      </span>
    </button>
  );
}
