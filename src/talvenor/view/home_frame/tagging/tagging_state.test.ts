/*
 * Checks the logic behind tagging without rendering anything: the catalogue's columns and lookups,
 * icon names, the chips and openers of a trip card, loading the catalogue, the sheet's selection
 * and save, and the slider's arithmetic. The groups share one catalogue built at module load,
 * which they read but do not change. Where the service is involved, a fake channel is scripted
 * before the call under test, and the progress bar is watched through the base holder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '../../../../providers/base_provider/base_provider';
import { setupLocator } from '../../../../providers/locator';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { fakeChannel, type FakeChannel } from '../../../../test_support/fake_channel';
import { recordTrackedEvents, type TrackedEvents } from '../../../../test_support/tracked_events';
import type { BuildContext } from '../../../../toolkit/build_context';
import { Tag } from '../../../../velqor_service/models/trip/tag';
import { TagCategory } from '../../../../velqor_service/models/trip/tag_category';
import { Trip } from '../../../../velqor_service/models/trip/trip';
import { TripData } from '../../../../velqor_service/models/trip/trip_data';
import { hasUnknownTags, TripTagExtenision, unknownTag } from '../../../utils/tagging_extension';
import { TripsHelper } from '../../../utils/trips_helper';
import {
  calculateBackground,
  confirmsOnRelease,
  getPosition,
  progressFraction,
} from './confirmation_slider_state';
import {
  openTagSheet,
  showsTagBanner,
  tagChips,
  TagSheetState,
  tagOpener,
  type ShowTagModalArgs,
} from './tagging_state';

const mode = new TagCategory({ id: 1, slug: 'transport_mode', title: 'Transport mode' });
const purpose = new TagCategory({ id: 2, slug: 'trip_purpose', title: 'Trip purpose' });
/**
 * A third category, so that the tests can show a tag that has a group but belongs to neither part
 * of the sheet.
 */
const owner = new TagCategory({ id: 3, slug: 'car_owner', title: 'Car owner' });
/**
 * Ids follow the order of the catalogue below, from 1 for "car" to 12 for "uncategorised".
 */
let nextId = 1;
const tag = (slug: string, category: TagCategory | null) =>
  new Tag({ id: nextId++, slug, title: slug, category });

const CATALOGUE = [
  ...['car', 'passenger', 'bus', 'train', 'metro', 'walking', 'bike'].map((s) => tag(s, mode)),
  tag('private', purpose),
  tag('business', purpose),
  tag('own_car', owner),
  tag('rental_car', owner),
  tag('uncategorised', null),
];
/**
 * The assertion hides a miss: a misspelt slug gives undefined here and fails later, in the code
 * that uses it.
 */
const bySlug = (slug: string) => CATALOGUE.find((t) => t.slug === slug)!;

/**
 * `detected` is the pair of mode and role; null builds a trip without any data, which is a
 * different case from a pair of unknown values. The default id 7 is the one the save test expects
 * in its call.
 */
function trip(detected: [string, string] | null, userTags: string[] = [], id = 7): Trip {
  return new Trip({
    id,
    userTags,
    data: detected
      ? new TripData({ transportationMode: detected[0], userTransportationRole: detected[1] })
      : null,
  });
}

describe('the tag catalogue in columns', () => {
  const mapped = new TripsHelper().mapTripTags(CATALOGUE);

  // The k-th tag of a group goes to column k mod 3, counted from 0: "train" is 3 and lands under
  // "car", "bike" is 6 and lands there too.
  it('spreads each group over three columns row by row: seven tags give 3, 2 and 2', () => {
    const slugs = (tags: Tag[]) => tags.map((t) => t.slug);
    expect(slugs(mapped.transportMode1)).toEqual(['car', 'train', 'bike']);
    expect(slugs(mapped.transportMode2)).toEqual(['passenger', 'metro']);
    expect(slugs(mapped.transportMode3)).toEqual(['bus', 'walking']);
    expect(slugs(mapped.tripPurpose1)).toEqual(['private']);
    expect(slugs(mapped.tripPurpose2)).toEqual(['business']);
    expect(slugs(mapped.carOwner2)).toEqual(['rental_car']);
    // Identity, not equality: the mapped result holds the very list it was given.
    expect(mapped.tags).toBe(CATALOGUE);
  });

  // "driver" matches no tag and is passed over, then "bus" wins over "car" because the order of
  // the slugs counts, not that of the catalogue. "private" exists but sits in the other group, so
  // the lookup stays empty.
  it.each([
    ['the first slug that finds one decides', ['driver', 'bus', 'car'], 'bus'],
    ['a purpose is no transport mode', ['private'], null],
    ['a tag without a category is in no group', ['uncategorised'], null],
  ])('looks up a transport mode: %s', (_case, slugs, found) => {
    expect(mapped.mapTransportModeTag(slugs)?.slug ?? null).toBe(found);
  });

  it('looks up purposes in their group and any tag by its slug', () => {
    expect(mapped.mapTripPurposeTag(['bus', 'business'])?.slug).toBe('business');
    expect(mapped.getTagBySlug(CATALOGUE, 'uncategorised')).toBe(bySlug('uncategorised'));
    expect(mapped.getTagBySlug(CATALOGUE, 'boat')).toBeNull();
  });
});

describe('tag icons', () => {
  // Modes without an icon of their own fall back to "metro", the empty one included. "constructor"
  // is there because every plain object inherits a property of that name, so a bare lookup in an
  // object would find a function instead of falling back.
  it.each([
    ['walking', 'walking'],
    ['run', 'running'],
    ['bike', 'motorcycle'],
    ['car', 'car'],
    ['bus', 'bus'],
    ['train', 'train'],
    ['tram', 'metro'],
    ['', 'metro'],
    ['constructor', 'metro'],
  ])('draws the mode "%s" as %s', (detected, icon) => {
    expect(TripTagExtenision.assetPathMode(detected, { plain: true })).toBe(
      `assets/tag_${icon}.svg`,
    );
    expect(TripTagExtenision.assetPathMode(detected, { plain: false })).toBe(
      `assets/tag_${icon}_golden.svg`,
    );
  });

  // One known value is enough: "car" with an unknown role and an unknown mode with "passenger"
  // both count as known.
  it('knows unknown values, and counts a trip unknown only when mode and role are', () => {
    expect(['still', 'unknown', '', 'car'].map(unknownTag)).toEqual([true, true, true, false]);
    expect(hasUnknownTags('still', '')).toBe(true);
    expect(hasUnknownTags('car', 'unknown')).toBe(false);
    expect(hasUnknownTags('unknown', 'passenger')).toBe(false);
  });
});

describe('chips of a trip card', () => {
  const t = (p: string) => `assets/tag_${p}.svg`;
  // Each row gives the trip, whether it is editable, the expected kind and the icons in order. An
  // editable trip shows plain icons; a read-only one shows the confirmed variant for a car driver
  // or a "car" user tag, and the golden one in the other rows. User tags take precedence over what
  // was detected, and the mode comes first even when it was stored second.
  it.each([
    ['editable, nothing detected', trip(['still', 'unknown']), true, 'none', []],
    ['editable, no data', trip(null), true, 'none', []],
    ['editable car driver', trip(['car', 'driver']), true, 'editable', [t('car'), t('private')]],
    [
      'editable car passenger',
      trip(['car', 'passenger']),
      true,
      'editable',
      [t('passenger'), t('private')],
    ],
    ['editable runner', trip(['run', '']), true, 'editable', [t('running'), t('private')]],
    [
      'read-only, nothing detected',
      trip(['still', 'unknown']),
      false,
      'detected',
      [t('metro_golden'), t('private_golden')],
    ],
    [
      'read-only car driver',
      trip(['car', 'driver']),
      false,
      'detected',
      [t('car_confirmed'), t('private_confirmed')],
    ],
    [
      'read-only car passenger',
      trip(['car', 'passenger']),
      false,
      'detected',
      [t('passenger_golden'), t('private_golden')],
    ],
    [
      'user tags private and bus, mode first',
      trip(['car', 'driver'], ['private', 'bus']),
      false,
      'userTags',
      [t('bus_golden'), t('private_golden')],
    ],
    [
      'user tags car and business',
      trip(['bus', ''], ['car', 'business']),
      false,
      'userTags',
      [t('car_confirmed'), t('business_confirmed')],
    ],
    [
      'one user tag, one chip',
      trip(['car', 'driver'], ['bus']),
      false,
      'userTags',
      [t('bus_golden')],
    ],
  ])('%s', (_case, theTrip, editable, kind, icons) => {
    const chips = tagChips(theTrip, editable);
    // Read-only chips come in two sorts that share one kind, so for them the opener is compared:
    // "detected" or "userTags".
    const shown = chips.kind === 'readOnly' ? chips.opener : chips.kind;
    expect(shown).toBe(kind);
    // The kind "none" carries no icons, hence the empty list in its place.
    expect(chips.kind === 'none' ? [] : chips.icons).toEqual(icons);
  });

  // Both conditions are varied singly: the same passenger trip loses its banner when read-only,
  // and an editable trip loses it when nothing was detected.
  it('shows the banner only on an editable trip with something detected', () => {
    expect(showsTagBanner(trip(['car', 'passenger']), true)).toBe(true);
    expect(showsTagBanner(trip(['car', 'passenger']), false)).toBe(false);
    expect(showsTagBanner(trip(['still', '']), true)).toBe(false);
  });
});

describe('tag sheet openers', () => {
  // The same car passenger trip gives isCar false from the editable chip and true from the
  // detected one, so the look depends on the opener as well as the trip. User tags are passed as
  // both slug lists, mode first; the lookup within each group later picks the fitting one. Of the
  // openers listed, the editable chip is the one that asks for an event.
  it.each([
    [
      'editableChip',
      'car passenger',
      trip(['car', 'passenger']),
      ['passenger'],
      ['private'],
      true,
      false,
      true,
    ],
    [
      'editableChip',
      'car driver',
      trip(['car', 'driver']),
      ['driver'],
      ['private'],
      true,
      true,
      true,
    ],
    ['banner', 'bus', trip(['bus', '']), ['bus'], ['private'], true, false, false],
    [
      'detected',
      'car passenger',
      trip(['car', 'passenger']),
      ['passenger'],
      ['private'],
      false,
      true,
      false,
    ],
    [
      'detected',
      'train',
      trip(['train', 'passenger']),
      ['train'],
      ['private'],
      false,
      false,
      false,
    ],
    [
      'userTags',
      'business and passenger',
      trip(['car', 'driver'], ['business', 'passenger']),
      ['passenger', 'business'],
      ['passenger', 'business'],
      false,
      true,
      false,
    ],
  ] as const)(
    '%s of a %s trip',
    (kind, _what, theTrip, transportSlugs, purposeSlugs, isEditable, isCar, trackEvent) => {
      expect(tagOpener(kind, theTrip)).toEqual({
        transportSlugs,
        purposeSlugs,
        isEditable,
        isCar,
        trackEvent,
      });
    },
  );

  let service: FakeChannel;
  let base: BaseProvider;
  let trips: TripsProvider;
  let events: TrackedEvents;
  let context: BuildContext;
  beforeEach(() => {
    setupLocator();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service = fakeChannel('velqor_service');
    base = new BaseProvider();
    trips = new TripsProvider();
    events = recordTrackedEvents();
    // A hand-made context is enough because the tests pass their own `show` and no route is
    // pushed. `read` gives the base holder for its own type and the trips holder for any other
    // request.
    context = {
      navigator: null as never,
      mounted: true,
      read: ((type: unknown) => (type === BaseProvider ? base : trips)) as BuildContext['read'],
    };
  });

  // The catalogue as the service would send it. A tag without a category keeps null there, and the
  // parsed tags are new objects, so later checks compare slugs or look tags up in the parsed list.
  const catalogueJson = (tags: Tag[]) =>
    JSON.stringify(
      tags.map((t) => ({
        title: t.title,
        slug: t.slug,
        id: t.id,
        category: t.category && {
          id: t.category.id,
          slug: t.category.slug,
          title: t.category.title,
        },
      })),
    );

  it('sends its event first, loads the catalogue under the progress bar and preselects', async () => {
    const bars: boolean[] = [];
    base.addListener(() => bars.push(base.progressBar));
    // The expectation sits inside the reply because it has to hold at the moment of the request:
    // the event is out before the catalogue is asked for.
    service.reply('getTripTags', () => {
      expect(events.names()).toEqual(['tripDetailsTag']);
      return catalogueJson(CATALOGUE);
    });
    const show = vi.fn((_c: BuildContext, _a: ShowTagModalArgs) => Promise.resolve());
    const theTrip = trip(['walking', '']);
    await openTagSheet(
      context,
      new TripsHelper(),
      theTrip,
      tagOpener('editableChip', theTrip),
      show,
    );
    // One entry per notification: the bar went on once and off once, with nothing in between.
    expect(bars).toEqual([true, false]);
    const args = show.mock.calls[0][1];
    expect([args.initialTransportMode?.slug, args.initialTripPurpose?.slug]).toEqual([
      'walking',
      'private',
    ]);
    expect([args.isEditable, args.isCar, args.trip]).toEqual([true, false, theTrip]);
  });

  // "tram" has an icon fallback but no tag in the catalogue, so the lookup by the trip's mode
  // finds nothing and "car" is preselected.
  it('falls back to "car" for a mode outside the catalogue', async () => {
    service.reply('getTripTags', catalogueJson(CATALOGUE));
    const show = vi.fn((_c: BuildContext, _a: ShowTagModalArgs) => Promise.resolve());
    const theTrip = trip(['tram', '']);
    await openTagSheet(context, new TripsHelper(), theTrip, tagOpener('banner', theTrip), show);
    // The expected tag is taken from the list handed to the sheet, since the parsed "car" is not
    // the object in CATALOGUE.
    expect(show.mock.calls[0][1].initialTransportMode).toBe(
      show.mock.calls[0][1].mappedTripTags.getTagBySlug(
        show.mock.calls[0][1].mappedTripTags.tags,
        'car',
      ),
    );
    expect(events.names()).toEqual([]);
  });

  // The rows hold functions because the fake service does not exist until the setup has run. The
  // trip's mode is "tram", so the "car" fallback is needed; slice(1) drops exactly that tag, the
  // first of the catalogue.
  it.each([
    [
      'the catalogue has no "car"',
      () => service.reply('getTripTags', catalogueJson(CATALOGUE.slice(1))),
    ],
    [
      'the catalogue has no "private"',
      () =>
        service.reply('getTripTags', catalogueJson(CATALOGUE.filter((t) => t.slug !== 'private'))),
    ],
    ['the catalogue failed to load', () => service.fail('getTripTags', 'client_exc', '{}')],
    ['the catalogue is unreadable', () => service.reply('getTripTags', 'not json')],
  ])('opens no sheet when %s, and clears the progress bar', async (_case, script) => {
    script();
    const show = vi.fn(() => Promise.resolve());
    const theTrip = trip(['tram', '']);
    await openTagSheet(context, new TripsHelper(), theTrip, tagOpener('detected', theTrip), show);
    expect(show).not.toHaveBeenCalled();
    // The bar must go off on the failing paths too, or the page would stay under it.
    expect(base.progressBar).toBe(false);
  });
});

describe('tag sheet selection and save', () => {
  // A new state for each call, as taps change it; it starts with "car" and "private" chosen.
  const sheet = (isEditable = true) => {
    const state = new TagSheetState({ trip: trip(['car', 'driver']), isEditable, isCar: true });
    state.preselectTags(bySlug('car'), bySlug('private'));
    return state;
  };

  // "bus" replaces "car" instead of joining it. Removing "private" empties the purpose group and
  // blocks the slider; tags of a third group or of none are refused and cannot fill the gap,
  // whereas "business" can.
  it('keeps one tag per group; tapping the selected one deselects it and blocks the slider', () => {
    const state = sheet();
    expect(state.canTry).toBe(true);
    expect(state.onTap(bySlug('bus'))).toBe(true);
    expect(state.selectedTransportModes).toEqual([bySlug('bus')]);
    expect(state.isSelected(bySlug('car'))).toBe(false);
    state.onTap(bySlug('private'));
    expect(state.selectedTripPurposes).toEqual([]);
    expect(state.canTry).toBe(false);
    expect(state.onTap(bySlug('own_car'))).toBe(false);
    expect(state.onTap(bySlug('uncategorised'))).toBe(false);
    state.onTap(bySlug('business'));
    expect(state.canTry).toBe(true);
  });

  it('ignores taps on a read-only sheet', () => {
    const state = sheet(false);
    expect(state.onTap(bySlug('bus'))).toBe(false);
    expect(state.selectedTransportModes).toEqual([bySlug('car')]);
  });

  // The car look uses the confirmed icons and the other look the golden ones, each with its own
  // text colour. Unselected tags keep the plain icon and a text colour at reduced alpha.
  it('draws selected tags in the variant and colour of the look', () => {
    const car = sheet();
    expect(car.getAssetPath(bySlug('car'))).toBe('assets/tag_car_confirmed.svg');
    expect(car.getAssetPath(bySlug('bus'))).toBe('assets/tag_bus.svg');
    expect(car.getTextColor(bySlug('car'))).toBe(0xff0f99dd);
    expect(car.getTextColor(bySlug('bus'))).toBe(0x66394652);
    const other = new TagSheetState({ trip: trip(null), isEditable: true, isCar: false });
    // A missing preselection is allowed: the purpose group starts empty, and so the sheet cannot
    // be confirmed yet.
    other.preselectTags(bySlug('bus'), null);
    expect(other.getAssetPath(bySlug('bus'))).toBe('assets/tag_bus_golden.svg');
    expect(other.getTextColor(bySlug('bus'))).toBe(0xff021764);
    expect(other.canTry).toBe(false);
  });

  it('saves mode then purpose once, however often it is confirmed while the save is awaited', async () => {
    setupLocator();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = fakeChannel('velqor_service');
    let answer: (v: string) => void = () => undefined;
    // The save is held open until the test answers it. `answer` does nothing until the service has
    // been called, so the call has to be awaited before answering.
    service.reply('saveTags', () => new Promise<string>((r) => (answer = r)));
    // The reload fails on purpose; the save must still count as successful.
    service.fail('fetchTrip', 'client_exc', '{}');
    const state = sheet();
    state.onTap(bySlug('train'));
    const trips = new TripsProvider();
    const base = new BaseProvider();
    const first = state.submit(trips, base);
    // Submitted while the first save is open: it returns false at once and must not send a second
    // request.
    const second = state.submit(trips, base);
    expect(await second).toBe(false);
    await vi.waitFor(() => expect(service.callsOf('saveTags')).toHaveLength(1));
    expect(base.progressBar).toBe(true);
    answer('OK');
    expect(await first).toBe(true);
    expect(service.callsOf('saveTags')[0].arguments).toEqual({
      tripIds: [7],
      tags: ['train', 'private'],
    });
    expect(service.callsOf('fetchTrip')).toHaveLength(1);
    expect(base.progressBar).toBe(false);
    // With the reload failed, these tags can only come from the save itself, which writes them
    // into the trip it holds.
    expect(state.trip.userTags).toEqual(['train', 'private']);
  });
});

describe('slide to confirm', () => {
  // With this width the limit used in the arithmetic, W - 60, is 290.
  const W = 350;
  // The thumb jumps to the end near the right edge: 270 + 20 = 290 is not above 290 and stays at
  // 270, while 270.5 is drawn at 280. Disabled, every row rests at 0.
  it.each([
    [-5, 0],
    [100, 100],
    [W - 80, W - 80],
    [W - 79.5, W - 70],
  ])('draws the thumb of position %s at %s', (p, shown) => {
    expect(getPosition(p, W, false)).toBe(shown);
    expect(getPosition(p, W, true)).toBe(0);
  });

  // A tiny position shows no fill: 0.02 is less than 10 / 290, about 0.034, and gives 0. At 280
  // the fraction is 280 / 290, about 0.966, and just beyond that it jumps to 1.
  it.each([
    [0, 0],
    [0.02, 0],
    [145, 145 / 290],
    [W - 70, (W - 70) / 290],
    [W - 69.5, 1],
  ])('fills the track by %s to %s', (p, fraction) => {
    expect(progressFraction(p, W, false)).toBeCloseTo(fraction, 10);
    expect(progressFraction(p, W, true)).toBe(0);
  });

  // The limit itself does not confirm: 300 - 10 = 290 is not above 290, but 300.5 - 10 = 290.5 is.
  it('confirms only a release beyond W - 50, and never when disabled', () => {
    expect(confirmsOnRelease(W - 50, W, false)).toBe(false);
    expect(confirmsOnRelease(W - 49.5, W, false)).toBe(true);
    expect(confirmsOnRelease(W, W, true)).toBe(false);
  });

  it('lays the fill at the progress alpha over the track colour', () => {
    const track = 0x2e021764; // the base colour at 18 %
    // No progress leaves the track colour untouched, its own alpha included; full progress covers
    // it completely.
    expect(calculateBackground(0, 0xff021764, track)).toBe(track);
    expect(calculateBackground(1, 0xff021764, track)).toBe(0xff021764);
    // Half of 255 is 127.5 and is cut to 127, so white over black gives 0x7f per channel; rounding
    // up would give 0x80.
    const half = calculateBackground(0.5, 0xffffffff, 0xff000000);
    expect(half).toBe(0xff7f7f7f);
  });
});
