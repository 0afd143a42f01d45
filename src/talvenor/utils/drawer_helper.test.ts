/*
 * Checks the drawer's entries: their order, icons and routes, the one entry that carries
 * arguments, and the language of their titles. Before each test the English texts are loaded and a
 * new profile is put behind a stub context.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../providers/locator';
import { UserProfileProvider } from '../../providers/user_profile_provider/user_profile_provider';
import type { BuildContext } from '../../toolkit/build_context';
import { S } from '../generated/l10n/s';
import { SettingsArguments } from '../routing/route_arguments';
import { DrawerHelper } from './drawer_helper';

describe('DrawerHelper.drawerListItems', () => {
  let profile: UserProfileProvider;
  let context: BuildContext;

  beforeEach(async () => {
    setupLocator();
    await S.load({ languageCode: 'en' });
    profile = new UserProfileProvider();
    // The stub returns the profile whatever type is asked for, so it shows which object is passed
    // on but not which class was requested.
    context = { read: () => profile } as unknown as BuildContext;
  });

  it('lists the six entries with their routes, settings with the context profile', () => {
    const items = new DrawerHelper().drawerListItems(context);
    expect(items.map((i) => [i.title, i.iconAsset, i.routeName])).toEqual([
      ['Home', 'assets/ic_home.svg', '/bottom_navigation'],
      ['FAQ', 'assets/ic_drawer_faq.svg', '/faq'],
      ['Settings', 'assets/ic_drawer_settings.svg', '/settings'],
      ['My insurance', 'assets/ic_drawer_insurance.svg', '/my_insurance'],
      ['Invite friends', 'assets/ic_invite_friends.svg', '/invite_friends'],
      ['Contact us', 'assets/ic_drawer_contact_us.svg', '/contact_us'],
    ]);
    const settings = items[2].routeArguments;
    expect(settings).toBeInstanceOf(SettingsArguments);
    // Identity matters: the settings page must get the very provider of the context, not an equal
    // one.
    expect((settings as SettingsArguments).userProfileProvider).toBe(profile);
    expect(items.filter((i) => i.routeArguments !== undefined)).toHaveLength(1);
  });

  it('titles the entries in Japanese once the Japanese texts are loaded', async () => {
    // Loading replaces the texts before the entries are built, as titles are read on each call.
    await S.load({ languageCode: 'ja' });
    const titles = new DrawerHelper().drawerListItems(context).map((i) => i.title);
    // This literal pins the language; the comparison below reads the same texts as the code and
    // would hold in English too.
    expect(titles[0]).toBe('ホーム');
    expect(titles).toEqual([
      S.current.drawer_title_home,
      S.current.drawer_title_faq,
      S.current.drawer_title_settings,
      S.current.drawer_title_insurance,
      S.current.drawer_title_invite_friends,
      S.current.drawer_title_contact,
    ]);
  });
});
