/*
 * Checks the tab list of BottomNavigationHelper and its switching of tabs from outside the bar.
 * The list tests compare labels, icons and page identity between separate reads of the getter. The
 * switching test mounts two shells that share bottomWidgetKey, one pushed over the other, and
 * follows which of them reacts as the upper one leaves and finally both are gone. Recorded
 * analytics events show that a switch made in code counts like a tap.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAnalyticsEvents } from '../../../test_support/attribution';
import { renderInApp } from '../../../test_support/render';
import { TRANSITION_MS } from '../../../toolkit/navigator';
import { BottomNavigationItemEventTrackers } from '../../../widgets/bottom_navigation/bottom_navigation_item_event_trackers';
import { QW_BottomNavigationPage } from '../../../widgets/bottom_navigation/qw_bottom_navigation_page';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { AdjustHelper } from '../../utils/adjust_helper';
import { BottomNavigationHelper } from './bottom_navigation_helper';
import { bottomWidgetKey } from './bottom_widget_key';

const helper = new BottomNavigationHelper();

describe('BottomNavigationHelper.bottomNavigationItems', () => {
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
  });

  it('lists the five tabs in order, in the texts loaded now', async () => {
    const items = helper.bottomNavigationItems;
    expect(items.map((i) => [i.label, i.iconAsset])).toEqual([
      ['Home', 'assets/ic_bottom_lock.svg'],
      ['Gift', 'assets/ic_footer_gift.svg'],
      ['Status', 'assets/ic_footer_status.svg'],
      ['Trips', 'assets/ic_footer_trips.svg'],
      ['Get a Quote', 'assets/ic_get_quote.svg'],
    ]);
    // The getter reads S.current on each access, so a list made after this load has Japanese
    // labels.
    await S.load({ languageCode: 'ja' });
    const japanese = helper.bottomNavigationItems.map((i) => i.label);
    expect(japanese).toEqual([
      S.current.footer_home,
      S.current.footer_gift,
      S.current.footer_status,
      S.current.footer_trips,
      S.current.bottom_nav_get_a_quote,
    ]);
    // A literal text, since the comparison above takes both sides from S.current and would also
    // pass if the language had not changed.
    expect(japanese[0]).toBe('ホーム');
  });

  it('makes the home page anew for every list and keeps the other pages', () => {
    const [first, second] = [helper.bottomNavigationItems, helper.bottomNavigationItems];
    expect(first[0].page).not.toBe(second[0].page);
    expect(first.slice(1).map((i) => i.page)).toEqual(second.slice(1).map((i) => i.page));
    // toBe demands the very same element object, which toEqual above does not. The index is
    // shifted by one because slice(1) dropped the home tab.
    first.slice(1).forEach((item, i) => expect(item.page).toBe(second[i + 1].page));
  });
});

/** A tab shell as the app builds it: the shared bar key and the footer events. */
function Shell({ name }: { name: string }) {
  const events = new AdjustHelper();
  return (
    <QW_BottomNavigationPage
      selectedItemColor={AppColors.linkBlue}
      unselectedItemColor={AppColors.tabUnselected}
      backgroundColor={AppColors.navy}
      items={helper.bottomNavigationItems.map((item, i) => ({
        ...item,
        page: <p>{`${name} ${i}`}</p>,
      }))}
      barKey={bottomWidgetKey}
      eventTrackers={
        new BottomNavigationItemEventTrackers({
          first: events.footerHome.track,
          second: events.footerVouchers.track,
          third: events.footerRewards.track,
          fourth: events.footerTrips.track,
          fifth: events.footerQuote.track,
        })
      }
    />
  );
}

describe('BottomNavigationHelper.selectNavigationItem', () => {
  beforeEach(async () => {
    await S.load({ languageCode: 'en' });
  });

  it('taps the topmost shell, then the one below once the top one is gone', () => {
    const events = recordAnalyticsEvents();
    const { navigator, unmount } = renderInApp(<Shell name="lower" />, {
      routes: { '/upper': { build: () => <Shell name="upper" /> } },
    });
    act(() => void navigator.pushNamed('/upper'));
    act(() => helper.selectNavigationItem(3));
    expect(screen.getByText('upper 3')).toBeTruthy();
    // The lower shell stays mounted beneath the pushed route and keeps its own selection, so index
    // 3 moved the upper shell alone.
    expect(screen.getByText('lower 0')).toBeTruthy();

    // Fake timers let the exit transition pass at once; the finally block restores real ones even
    // if the pop throws.
    vi.useFakeTimers();
    try {
      // Gone once its exit transition has run.
      act(() => {
        navigator.pop();
        vi.advanceTimersByTime(TRANSITION_MS);
      });
    } finally {
      vi.useRealTimers();
    }
    act(() => helper.selectNavigationItem(1));
    expect(screen.getByText('lower 1')).toBeTruthy();
    // Selecting the shown tab again sends its event again.
    act(() => helper.selectNavigationItem(1));
    // Index 3 on the upper shell gives footerTrips; index 1, chosen twice on the lower one, gives
    // footerVouchers twice.
    expect(events.names).toEqual(['footerTrips', 'footerVouchers', 'footerVouchers']);

    unmount();
    // With both shells unmounted there is no bar left to tap, and the call throws instead of being
    // ignored.
    expect(() => helper.selectNavigationItem(0)).toThrow(/no bottom navigation bar/);
  });
});
