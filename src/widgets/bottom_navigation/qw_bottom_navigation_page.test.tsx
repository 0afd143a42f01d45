/*
 * Renders the tab page inside the app test harness and drives it by clicks, by a fake system back
 * and through a bar key. Each tab shows a counter, so the number on its button tells whether a
 * page kept its state or was mounted again. Taps and events are written to one shared list of
 * calls, which lets the tests compare their order. The last group exercises the bar key alone,
 * with no page rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { installSystemBack, type RouteTable } from '../../toolkit/navigator';
import { renderInApp } from '../../test_support/render';
import { BottomNavigationBarKey } from './bottom_navigation_bar_key';
import { BottomNavigationItemEventTrackers } from './bottom_navigation_item_event_trackers';
import { QW_BottomNavigationItem } from './qw_bottom_navigation_item';
import { QW_BottomNavigationPage } from './qw_bottom_navigation_page';

/**
 * The count lives in component state, so it falls back to 0 when the page is unmounted and mounted
 * again.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

const SELECTED = 0xff0f99dd;
const UNSELECTED = 0x7fe1e1e1;

/**
 * Builds three tabs although five trackers are required; the middle tab has no icon, to cover that
 * case. Both defaults are created per call, so tests do not share a bar key.
 */
function shell(calls: string[], { initialIndex = 0, barKey = new BottomNavigationBarKey() } = {}) {
  const track = (n: number) => () => calls.push(`event ${n}`);
  return (
    <QW_BottomNavigationPage
      selectedItemColor={SELECTED}
      unselectedItemColor={UNSELECTED}
      backgroundColor={0xff021764}
      items={['Home', 'Gift', 'Trips'].map(
        (label, i) =>
          new QW_BottomNavigationItem({
            label,
            page: <Counter name={label} />,
            iconAsset: i === 1 ? '' : 'assets/ic_trips.svg',
          }),
      )}
      barKey={barKey}
      onTap={() => calls.push('onTap')}
      initialIndex={initialIndex}
      eventTrackers={
        new BottomNavigationItemEventTrackers({
          first: track(0),
          second: track(1),
          third: track(2),
          fourth: track(3),
          fifth: track(4),
        })
      }
    />
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });

describe('QW_BottomNavigationPage', () => {
  it('opens on the initial tab with only that page mounted', () => {
    renderInApp(shell([], { initialIndex: 2 }));
    expect(screen.getByRole('button', { name: 'Trips 0' })).toBeTruthy();
    // The tab buttons also carry the texts Home and Gift, so the selector leaves out buttons with
    // a role attribute and looks only at page buttons.
    expect(screen.queryByText(/Home|Gift/, { selector: 'button:not([role])' })).toBeNull();
    expect(tab('Trips').getAttribute('aria-selected')).toBe('true');
  });

  it('runs the callback, then the event, then the selection, also on the selected tab', async () => {
    const calls: string[] = [];
    renderInApp(shell(calls));
    await userEvent.click(screen.getByRole('button', { name: 'Home 0' }));
    await userEvent.click(tab('Home'));
    // The same tab keeps its page and the page's state.
    expect(screen.getByRole('button', { name: 'Home 1' })).toBeTruthy();
    await userEvent.click(tab('Trips'));
    expect(screen.getByRole('button', { name: 'Trips 0' })).toBeTruthy();
    await userEvent.click(tab('Home'));
    // Left and opened again, a tab starts afresh.
    expect(screen.getByRole('button', { name: 'Home 0' })).toBeTruthy();
    // Three tab taps give three pairs, and the first pair comes from tapping Home while it was
    // already selected. The click on the counter button adds nothing, as it belongs to the page
    // and not to the bar.
    expect(calls).toEqual(['onTap', 'event 0', 'onTap', 'event 2', 'onTap', 'event 0']);
  });

  it('tints the selected icon, and draws no icon for an empty asset', () => {
    renderInApp(shell([]));
    const icon = (name: string) => tab(name).querySelector<HTMLElement>('[data-asset]');
    expect(icon('Home')?.style.backgroundColor).toBe('rgb(15, 153, 221)');
    // The alpha byte 7f is 127, and 127 / 255 rounds to 0.498.
    expect(icon('Trips')?.style.backgroundColor).toBe('rgba(225, 225, 225, 0.498)');
    expect(icon('Gift')).toBeNull();
    expect(within(tab('Gift')).getByText('Gift')).toBeTruthy();
  });

  it('refuses the system back', () => {
    let press!: () => void;
    installSystemBack({
      listen(onBack) {
        // Keeps the callback the navigator registers, so the test can press back whenever it
        // wants.
        press = onBack;
        return () => {};
      },
    });
    try {
      const routes: RouteTable = { '/tabs': { build: () => shell([]) } };
      const { navigator } = renderInApp(<p>below</p>, { routes, handleSystemBack: true });
      act(() => void navigator.pushNamed('/tabs'));
      act(() => press());
      // Both routes are still there, so the press did not pop the tab page.
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/', '/tabs']);
    } finally {
      // Runs even when an expectation fails, so the fake back source does not stay installed for
      // later tests.
      installSystemBack(null);
    }
  });

  it('is reached through its bar key while mounted', () => {
    const calls: string[] = [];
    const barKey = new BottomNavigationBarKey();
    const { unmount } = renderInApp(shell(calls, { barKey }));
    // The handler sets React state from outside an event, so act is needed to apply the update
    // before the next line reads the tab.
    act(() => barKey.currentTap!(2));
    expect(tab('Trips').getAttribute('aria-selected')).toBe('true');
    expect(calls).toEqual(['onTap', 'event 2']);
    unmount();
    // Unmounting runs the cleanup of the page's effect, which detaches its handler from the key.
    expect(barKey.currentTap).toBeNull();
  });

  it('ignores a tab index outside its items', () => {
    // With three items, index 7 finds no item: the body stays empty and the bar is still drawn and
    // usable.
    renderInApp(shell([], { initialIndex: 7 }));
    expect(screen.getByTestId('bottom_navigation_body').textContent).toBe('');
    fireEvent.click(tab('Gift'));
    expect(screen.getByRole('button', { name: 'Gift 0' })).toBeTruthy();
  });
});

describe('BottomNavigationBarKey', () => {
  it('answers with the bar attached last that is still attached', () => {
    const key = new BottomNavigationBarKey();
    const taps: string[] = [];
    const detachLower = key.attach(() => taps.push('lower'));
    const detachUpper = key.attach(() => taps.push('upper'));
    key.currentTap!(0);
    detachUpper();
    key.currentTap!(0);
    // Detaching a second time must change nothing. The lower bar still answers the next tap, which
    // is why the expected list ends with lower twice.
    detachUpper();
    key.currentTap!(0);
    detachLower();
    expect(taps).toEqual(['upper', 'lower', 'lower']);
    expect(key.currentTap).toBeNull();
  });
});
