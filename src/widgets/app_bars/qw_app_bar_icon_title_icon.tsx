/*
 * Builds the elements of a page's top bar from options and hands them to the toolkit's `AppBar`.
 * Leading, title and action are each chosen first, with a given widget taking precedence over the
 * built-in form and the `imply` flags putting an empty span in place of a side. Taps on the action
 * area pass through a check that leaves inner controls to handle their own.
 */
import type { MouseEvent, ReactElement, ReactNode } from 'react';
import { AppBar, type RoundedRectangleBorder } from '../../toolkit/app_bar';
import type { BuildContext } from '../../toolkit/build_context';
import { color } from '../../toolkit/color';
import { Icon, type IconName } from '../icons/icons';
import styles from './app_bars.module.css';
import { kitNames } from '../kit_names/kit_names';

/**
 * Colours are numbers with alpha in the top byte, so the leading ff makes both of these opaque.
 */
const WHITE = 0xffffffff;
const GREY = 0xff9e9e9e;

// The icons have no text of their own; the ones the app's bars use get a name for screen readers.
function iconLabel(icon: IconName): string {
  const names = kitNames();
  if (icon === 'arrowBack') return names.back;
  if (icon === 'close') return names.close;
  // Any other icon is announced by its own icon name.
  return icon;
}

export interface QW_AppBarIconTitleIconOptions {
  actionKey?: string;
  actionWidget?: ReactNode;
  /**
   * Applies only to the built icon button; a given `leadingWidget` is placed without it.
   */
  arrowLeftMargin?: number;
  backgroundColor?: number;
  elevation?: number;
  implyAction?: boolean;
  implyLeading?: boolean;
  /**
   * An ordinary option, readable here because the bar is called as a function; React would
   * withhold a prop named `key` from a component. It becomes the bar's test id and the prefix of
   * the leading button's.
   */
  key?: string;
  leadingIcon?: IconName;
  leadingIconColor?: number;
  leadingWidget?: ReactNode;
  leadingWidth?: number;
  shadowColor?: number;
  shape?: RoundedRectangleBorder;
  title?: string;
  titleColor?: number;
  titleWidget?: ReactNode;
}

export interface ReturnLeadingOptions {
  leadingWidget?: ReactNode;
  leadingIcon?: IconName;
  leadingIconColor?: number;
  /**
   * Without a callback the button is still shown and a tap on it does nothing.
   */
  onLeadingTap?: (() => void) | null;
  arrowLeftMargin?: number;
  testId?: string;
}

/** The leading element: the given widget, else an icon button that calls `onLeadingTap`. */
export function returnLeading({
  leadingWidget,
  leadingIcon,
  leadingIconColor = GREY,
  onLeadingTap,
  arrowLeftMargin = 0,
  testId,
}: ReturnLeadingOptions): ReactNode {
  // Only null and undefined count as absent, so another empty node such as `false` still replaces
  // the button.
  if (leadingWidget !== undefined && leadingWidget !== null) return leadingWidget;
  return (
    <button
      type="button"
      className={styles.iconButton}
      style={{ marginLeft: arrowLeftMargin, color: color(leadingIconColor) }}
      aria-label={leadingIcon ? iconLabel(leadingIcon) : undefined}
      onClick={() => onLeadingTap?.()}
      data-testid={testId}
    >
      {leadingIcon ? <Icon icon={leadingIcon} /> : <span className={styles.noIcon} />}
    </button>
  );
}

// A control inside the action area takes its own taps, as it would in a gesture arena.
function tappedInnerControl(event: MouseEvent<HTMLElement>): boolean {
  // `closest` starts at the tapped element itself and walks up. When the area has an action it
  // carries role "button", so the walk ends there at the latest.
  const control = (event.target as Element).closest(
    'button, a, input, select, textarea, [role="button"], [role="link"], [role="switch"]',
  );
  // A tap on plain text finds the area itself and gives false; a tap on a nested button finds that
  // button and gives true.
  return control !== null && control !== event.currentTarget;
}

/**
 * The app bar nearly every page uses: a leading button, a title and one action area. A callback
 * runs only when one is given.
 */
export function QW_AppBarIconTitleIcon(
  _context: BuildContext,
  centerTitle: boolean,
  onActionTap: (() => void) | null | undefined,
  onLeadingTap: (() => void) | null | undefined,
  {
    actionKey,
    actionWidget,
    arrowLeftMargin = 0.0,
    backgroundColor = WHITE,
    elevation,
    implyAction = true,
    implyLeading = true,
    key,
    leadingIcon,
    leadingIconColor = GREY,
    leadingWidget,
    leadingWidth,
    shadowColor,
    shape,
    title = '',
    titleColor = WHITE,
    titleWidget,
  }: QW_AppBarIconTitleIconOptions = {},
): ReactElement {
  const titleElement = titleWidget ?? (
    <span className={styles.title} style={{ color: color(titleColor) }}>
      {title}
    </span>
  );
  // `implyLeading: false` wins even over a given `leadingWidget`. A bar with `key` 'bar' names its
  // button 'bar_leading'; without a key the button has no test id.
  const leading = implyLeading ? (
    returnLeading({
      leadingWidget,
      leadingIcon,
      leadingIconColor,
      onLeadingTap,
      arrowLeftMargin,
      testId: key && `${key}_leading`,
    })
  ) : (
    <span />
  );
  // The bar takes its actions as a list.
  const action = implyAction ? (
    <div
      key="action"
      className={styles.actionArea}
      role={onActionTap ? 'button' : undefined}
      tabIndex={onActionTap ? 0 : undefined}
      onClick={(event) => {
        // Clicks from inside the area bubble up to here, so without the check a nested button
        // would run its own handler and the bar's action too.
        if (!tappedInnerControl(event)) onActionTap?.();
      }}
      onKeyDown={(event) => {
        // A div gets no click from Enter as a real button does, so the key is handled here. The
        // target test limits it to the area's own focus; Enter pressed in a nested control also
        // bubbles here and must not run the action.
        if (onActionTap && event.target === event.currentTarget && event.key === 'Enter') {
          onActionTap();
        }
      }}
      data-testid={actionKey}
    >
      <div className={styles.action}>{actionWidget ?? <div />}</div>
    </div>
  ) : (
    <span key="action" />
  );
  // `leadingWidth`, `elevation`, `shadowColor` and `shape` have no default here and reach `AppBar`
  // as undefined when omitted.
  return (
    <AppBar
      testId={key}
      leading={leading}
      leadingWidth={leadingWidth}
      title={titleElement}
      centerTitle={centerTitle}
      actions={[action]}
      backgroundColor={backgroundColor}
      elevation={elevation}
      shadowColor={shadowColor}
      shape={shape}
    />
  );
}
