/*
 * Drives the tag sheet through the rendered app: each test opens it with showTagModal on a bare
 * page, then taps tags and drags the slider as a user would. The service is a fake channel whose
 * replies are scripted beforehand, and the tests check the calls it received along with what is on
 * screen. The setup has to render the page first, because that render supplies the build context
 * the sheet is opened from.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseProvider } from '../../../../providers/base_provider/base_provider';
import { setupLocator } from '../../../../providers/locator';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { fakeChannel, type FakeChannel } from '../../../../test_support/fake_channel';
import { renderInApp } from '../../../../test_support/render';
import { useBuildContext, type BuildContext } from '../../../../toolkit/build_context';
import { Tag } from '../../../../velqor_service/models/trip/tag';
import { TagCategory } from '../../../../velqor_service/models/trip/tag_category';
import { Trip } from '../../../../velqor_service/models/trip/trip';
import { TripData } from '../../../../velqor_service/models/trip/trip_data';
import { TypedDialogConfig } from '../../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../../generated/l10n/s';
import { TripsHelper } from '../../../utils/trips_helper';
import { showTagModal } from './tagging_sheet';

const mode = new TagCategory({ id: 1, slug: 'transport_mode' });
const purpose = new TagCategory({ id: 2, slug: 'trip_purpose' });
/**
 * The order matters: open() preselects entries 0 and 2, which are "car" and "private".
 */
const CATALOGUE = [
  new Tag({ id: 1, slug: 'car', title: 'car', category: mode }),
  new Tag({ id: 2, slug: 'bus', title: 'bus', category: mode }),
  new Tag({ id: 8, slug: 'private', title: 'private', category: purpose }),
  new Tag({ id: 9, slug: 'business', title: 'business', category: purpose }),
];

let service: FakeChannel;
let context: BuildContext;
let trips: TripsProvider;
let base: BaseProvider;

function Page({ onContext }: { onContext: (c: BuildContext) => void }) {
  // Hands the context out during render, so it is set by the time the setup's render call returns.
  onContext(useBuildContext());
  return <main aria-label="page" />;
}

beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  service = fakeChannel('velqor_service');
  service.reply('saveTags', 'OK');
  // This reply never settles. If the save waited for the reload, the sheet would stay open and the
  // first test would time out.
  service.reply('fetchTrip', () => new Promise(() => undefined));
  trips = new TripsProvider();
  base = new BaseProvider();
  renderInApp(<Page onContext={(c) => (context = c)} />, { holders: [base, trips] });
});

/**
 * Built anew for each call, since a successful save writes the chosen tags into the trip it was
 * given.
 */
const trip = () =>
  new Trip({
    id: 5,
    userTags: [],
    data: new TripData({ transportationMode: 'car', userTransportationRole: 'driver' }),
  });

async function open(isEditable = true, theTrip = trip()) {
  const mapped = new TripsHelper().mapTripTags(CATALOGUE);
  await act(async () => {
    // The promise resolves when the sheet closes, so awaiting it here would hang the test.
    void showTagModal(context, {
      mappedTripTags: mapped,
      trip: theTrip,
      isEditable,
      initialTransportMode: CATALOGUE[0],
      initialTripPurpose: CATALOGUE[2],
      isCar: true,
    });
    await Promise.resolve();
  });
  return screen.getByTestId('trip_tag_sheet');
}

/**
 * Texts of the selected tags in document order, which puts the transport mode before the purpose.
 */
const pressed = (sheet: HTMLElement) =>
  within(sheet)
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

/** Drags the thumb from the track's start to `x` (jsdom lays the track at 0) and lets go. */
async function slide(sheet: HTMLElement, x: number) {
  const thumb = within(sheet).getByRole('slider');
  await act(async () => {
    // The place of the press has no effect on the result: the position comes from the thumb's box,
    // at 0 here, and the last move. A slide to x ends at x - 30.
    fireEvent.pointerDown(thumb, { button: 0, clientX: 10, pointerId: 1 });
    fireEvent.pointerMove(thumb, { clientX: x, pointerId: 1 });
    fireEvent.pointerUp(thumb, { clientX: x, pointerId: 1 });
    await Promise.resolve();
  });
}

// jsdom's window is 1024 wide: W = 984, and a release confirms beyond W - 20 from the start.
const FAR = 1000;

describe('the tag sheet', () => {
  it('opens with its preselection; another purpose and a full slide save and close it', async () => {
    const sheet = await open();
    expect(pressed(sheet)).toEqual(['car', 'private']);
    fireEvent.click(within(sheet).getByRole('button', { name: 'business' }));
    expect(pressed(sheet)).toEqual(['car', 'business']);
    expect(within(sheet).getByTestId('trip_tag_business').dataset.asset).toBe(
      'assets/tag_business_confirmed.svg',
    );

    // 900 ends at position 870, short of the 934 that a track of 984 demands; 1000 ends at 970 and
    // confirms.
    await slide(sheet, 900);
    expect(service.callsOf('saveTags')).toEqual([]);
    await slide(sheet, FAR);
    await act(() => vi.waitFor(() => expect(screen.queryByTestId('trip_tag_sheet')).toBeNull()));
    expect(service.callsOf('saveTags')[0].arguments).toEqual({
      tripIds: [5],
      tags: ['car', 'business'],
    });
    // The reload is started, not awaited: it has not answered.
    expect(service.callsOf('fetchTrip')).toHaveLength(1);
    // The bar is already off although the reload is still pending, so it covers the save alone.
    expect(base.progressBar).toBe(false);
  });

  it('stays open with its selection after a failed save, behind the error dialog', async () => {
    // The reply is replaced before the sheet opens; the error's body is what the dialog must not
    // show, as the texts below are the app's own.
    service.fail('saveTags', 'client_exc', '{"detail":"Too late"}');
    const sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: 'bus' }));
    await slide(sheet, FAR);
    const dialog = await screen.findByTestId('typed_dialog');
    expect(within(dialog).getByText('Tagging failed')).toBeTruthy();
    expect(within(dialog).getByText('Tagging took too long. Please try again.')).toBeTruthy();
    fireEvent.click(within(dialog).getByTestId('typed_dialog_button'));
    // Dismissing the dialog uncovers the same sheet, with "bus" still chosen in place of "car".
    expect(pressed(screen.getByTestId('trip_tag_sheet'))).toEqual(['bus', 'private']);
  });

  it('dims the slider and refuses to confirm while a group has no tag', async () => {
    const sheet = await open();
    // Tapping the selected tag deselects it, which leaves the transport group empty.
    fireEvent.click(within(sheet).getByRole('button', { name: 'car' }));
    expect(within(sheet).getByRole('slider').getAttribute('aria-disabled')).toBe('true');
    // The drag events still reach the thumb; the refusal comes from the release test, not from
    // missing handlers.
    await slide(sheet, FAR);
    expect(service.callsOf('saveTags')).toEqual([]);
    expect(screen.getByTestId('trip_tag_sheet')).toBeTruthy();
  });

  it('shows a read-only sheet without slider, and taps change nothing', async () => {
    const sheet = await open(false);
    expect(within(sheet).queryByRole('slider')).toBeNull();
    // The tags remain buttons on a read-only sheet, so the tap is delivered and has to be ignored
    // by the state.
    fireEvent.click(within(sheet).getByRole('button', { name: 'bus' }));
    expect(pressed(sheet)).toEqual(['car', 'private']);
    fireEvent.click(within(sheet).getByTestId('trip_tag_sheet_close'));
    await act(() => vi.waitFor(() => expect(screen.queryByTestId('trip_tag_sheet')).toBeNull()));
  });
});
