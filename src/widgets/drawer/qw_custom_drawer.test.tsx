/*
 * Checks the side drawer inside a rendered app with a small route table: how its rows look, what a
 * tap pushes, and when the callbacks run. The drawer under test writes its before and after calls
 * into an events array that each navigation test owns, so one comparison covers both the calls and
 * their order.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useRouteArguments, type RouteTable } from '../../toolkit/navigator';
import { renderInApp } from '../../test_support/render';
import { QW_CustomDrawer } from './qw_custom_drawer';
import type { QW_DrawerListItemProps } from './qw_drawer_list_item';

/**
 * Compared by identity in `Shown`, so the route must receive this very object; an equal copy would
 * read as plain.
 */
const settingsArgument = { kind: 'settings' };

/**
 * Home carries a green tint that the drawer must ignore, and Settings has an empty icon path to
 * cover a row without an icon.
 */
const items: QW_DrawerListItemProps[] = [
  { title: 'Home', iconAsset: 'assets/ic_trips.svg', routeName: '/home', iconColor: 0xff00ff00 },
  { title: 'Settings', iconAsset: '', routeName: '/settings', routeArguments: settingsArgument },
];

function Shown() {
  const argument = useRouteArguments<unknown>();
  return <p>shown {argument === settingsArgument ? 'with argument' : 'plain'}</p>;
}

const routes: RouteTable = {
  '/home': { build: () => <Shown /> },
  '/settings': { build: () => <Shown /> },
};

function drawer(events: string[], onLogout = () => {}) {
  return (
    <QW_CustomDrawer
      backgroundColor={0xff021764}
      iconColor={0xffffffff}
      items={items}
      header={<p>header</p>}
      itemTextStyle={{ fontSize: 16, color: 0xffffffff }}
      logoutText="Log out"
      onLogout={onLogout}
      footerText="v1.2.3"
      onBeforeNavigate={(route) => events.push(`before ${route}`)}
      onAfterNavigate={(route) => events.push(`after ${route}`)}
    />
  );
}

describe('QW_CustomDrawer', () => {
  it('keys each row by its title and index, in the drawer own colours', () => {
    renderInApp(drawer([]));
    const root = screen.getByTestId('home_page_drawer_key');
    const home = within(root).getByTestId('Home_0');
    expect(within(root).getByTestId('Settings_1')).toBeTruthy();
    // The drawer's icon colour, not the item's.
    const icon = home.querySelector('[data-asset]') as HTMLElement;
    // The drawer's 0xffffffff gives rgb(255, 255, 255); Home's own 0xff00ff00 would give rgb(0,
    // 255, 0).
    expect(icon.style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(within(root).getByTestId('Settings_1').querySelector('[data-asset]')).toBeNull();
    expect(within(root).getByText('Home').style.fontSize).toBe('16px');
    expect(within(root).getByText('v1.2.3')).toBeTruthy();
  });

  it.each([
    ['Home_0', '/home', 'shown plain'],
    ['Settings_1', '/settings', 'shown with argument'],
  ])('pushes the route of %s over the page and reports after its pop', async (row, route, text) => {
    const events: string[] = [];
    const { navigator } = renderInApp(drawer(events), { routes });
    await userEvent.click(screen.getByTestId(row));
    expect(screen.getByText(text)).toBeTruthy();
    // The route is still open, so the push has not resolved and only the before callback has run.
    expect(events).toEqual([`before ${route}`]);
    // The after callback runs in a promise continuation. Returning a promise makes `act`
    // asynchronous, so awaiting it lets that continuation finish before the next check.
    await act(() => {
      navigator.pop();
      return Promise.resolve();
    });
    expect(events).toEqual([`before ${route}`, `after ${route}`]);
    // Not closed on the way: the drawer is still there.
    expect(screen.getByTestId('home_page_drawer_key')).toBeTruthy();
  });

  it('calls the logout callback from its text', async () => {
    const onLogout = vi.fn();
    renderInApp(drawer([], onLogout));
    await userEvent.click(screen.getByRole('button', { name: 'Log out' }));
    expect(onLogout).toHaveBeenCalledOnce();
  });

  // The check refuses every value, so the push fails: the before callback has already run, the
  // after callback must not, and the starting page stays the only route.
  it('stays on the page when a route refuses its argument', async () => {
    const events: string[] = [];
    const strict: RouteTable = {
      '/home': { build: () => <Shown /> },
      '/settings': {
        argument: { description: 'never', check: (_v): _v is never => false },
        build: () => <Shown />,
      },
    };
    const { navigator } = renderInApp(drawer(events), { routes: strict });
    await userEvent.click(screen.getByTestId('Settings_1'));
    expect(navigator.routes).toHaveLength(1);
    expect(events).toEqual(['before /settings']);
  });
});
