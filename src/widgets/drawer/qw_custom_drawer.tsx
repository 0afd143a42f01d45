/*
 * Draws the home page's side drawer: a header, one tappable row per item, a logout button and a
 * footer. A tap on a row calls the before callback, pushes the item's route, and calls the after
 * callback once the push resolves, which happens when that route is popped. A failed push is
 * logged instead.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../toolkit/build_context';
import { color } from '../../toolkit/color';
import { log } from '../../toolkit/log';
import { textStyleCss, type TextStyle } from '../../toolkit/text_style';
import { mapIndex } from '../extensions/map_index';
import { QW_DrawerListItem, type QW_DrawerListItemProps } from './qw_drawer_list_item';
import styles from './drawer.module.css';

/**
 * Test id of the drawer's root element.
 */
export const DRAWER_KEY = 'home_page_drawer_key';
const HEADER_HEIGHT = 108;

export interface QW_CustomDrawerProps {
  backgroundColor: number;
  /**
   * Tints the icons of all rows; an item's own `iconColor` is not read.
   */
  iconColor: number;
  /** Only each item's title, icon, route and argument are used; the drawer styles the rows. */
  items: readonly QW_DrawerListItemProps[];
  header: ReactNode;
  itemTextStyle?: TextStyle;
  logoutText: string;
  logoutTextStyle?: TextStyle;
  onLogout?: () => void;
  footerText: string;
  footerTextStyle?: TextStyle;
  onBeforeNavigate?: (routeName: string) => void;
  /**
   * Runs after the pushed route is popped, not when it opens, and is left out when the push fails.
   */
  onAfterNavigate?: (routeName: string) => void;
}

/**
 * The side drawer of the home page. A row pushes its route over the page without closing the
 * drawer first, so the drawer is still open when the route is popped.
 */
export function QW_CustomDrawer({
  backgroundColor,
  iconColor,
  items,
  header,
  itemTextStyle,
  logoutText,
  logoutTextStyle,
  onLogout,
  footerText,
  footerTextStyle,
  onBeforeNavigate,
  onAfterNavigate,
}: QW_CustomDrawerProps) {
  const context = useBuildContext();

  const navigate = (item: QW_DrawerListItemProps) => {
    const routeName = item.routeName;
    // An item without a route still draws a row, but its tap does nothing and neither callback
    // runs.
    if (routeName === undefined) return;
    onBeforeNavigate?.(routeName);
    // The second handler turns a refused push into a warning, so it does not surface as an
    // unhandled rejection.
    context.navigator.pushNamed(routeName, item.routeArguments).then(
      () => onAfterNavigate?.(routeName),
      (error: unknown) => log.warn(`Drawer: opening ${routeName} failed: ${String(error)}`),
    );
  };

  // The index in the test id keeps rows with equal titles apart: two items titled Home at
  // positions 0 and 3 become Home_0 and Home_3.
  const rows = [
    ...mapIndex(items, (item, index) =>
      tapItem(
        <QW_DrawerListItem
          title={item.title}
          iconAsset={item.iconAsset}
          testId={`${item.title}_${index}`}
          iconColor={iconColor}
          textStyle={itemTextStyle}
          iconHeight={20}
          fit="contain"
          margin={{ left: 15, top: 12, bottom: 12 }}
        />,
        backgroundColor,
        () => navigate(item),
        index,
      ),
    ),
  ];

  return (
    <div
      className={styles.drawer}
      style={{ backgroundColor: color(backgroundColor) }}
      data-testid={DRAWER_KEY}
    >
      <div className={styles.header} style={{ height: HEADER_HEIGHT }}>
        {header}
      </div>
      <div className={styles.rows}>{rows}</div>
      {buildLogout(logoutText, logoutTextStyle, onLogout)}
      <div className={styles.footer} style={textStyleCss(footerTextStyle)}>
        {footerText}
      </div>
    </div>
  );
}

/** A row on a surface of the drawer's colour with a short ripple on touch. */
function tapItem(row: ReactNode, backgroundColor: number, onTap: () => void, index: number) {
  // The key is the row's position, as the rows are placed as an array; React therefore matches
  // rows by place, not by item, when the list changes.
  return (
    <button
      key={index}
      type="button"
      className={styles.tapItem}
      style={{ backgroundColor: color(backgroundColor) }}
      onClick={onTap}
    >
      {row}
    </button>
  );
}

/**
 * The button is drawn even without `onLogout`, and then a press does nothing. The wrapping arrow
 * function keeps the click event from being passed to the callback.
 */
function buildLogout(text: string, style: TextStyle | undefined, onLogout?: () => void) {
  return (
    <div className={styles.logout}>
      <button
        type="button"
        className={styles.logoutButton}
        style={textStyleCss(style)}
        onClick={() => onLogout?.()}
      >
        {text}
      </button>
    </div>
  );
}
