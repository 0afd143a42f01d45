/*
 * Checks the news and latest-trips sections of the home page as they appear in a rendered app.
 * Each test fills a real holder directly, without a load, and hands it to the app wrapper, from
 * which the section takes it. The setup before each test resets the locator, the English texts and
 * the dialog configuration, which the tests share as global state.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupLocator } from '../../../../providers/locator';
import { NewsProvider } from '../../../../providers/news_provider/news_provider';
import { TripsProvider } from '../../../../providers/trips_provider/trips_provider';
import { renderInApp } from '../../../../test_support/render';
import { News } from '../../../../velqor_service/models/homescreen/news';
import { Trip } from '../../../../velqor_service/models/trip/trip';
import { TypedDialogConfig } from '../../../../widgets/dialogs/typed_dialog_config';
import { S } from '../../../generated/l10n/s';
import { newsDateText } from '../../../utils/news_date';
import { LatestTrips } from './latest_trips';
import { NewsSection } from './news_section';

/**
 * Writes the holder's private list through a cast, so a test chooses the items without a request.
 */
function newsHolder(items: News[]): NewsProvider {
  const news = new NewsProvider();
  (news as unknown as { _news: News[] })._news = items;
  return news;
}

/**
 * Eight o'clock UTC is still 5 March in every zone from UTC-8 to UTC+14, so the expected day holds
 * there even if the date is read in local time.
 */
const item = (i: number, publishAt = '2026-03-05T08:00:00Z') =>
  new News({ newsId: i, title: `Title ${i}`, leadText: `Lead ${i}`, publishAt });

beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
  new TypedDialogConfig();
});

describe('the news section', () => {
  it('shows nothing without news', () => {
    renderInApp(<NewsSection />, { holders: [newsHolder([])] });
    expect(screen.queryByTestId('home_news')).toBeNull();
  });

  it('gives its texts to the centred card only, also when built anew', () => {
    const news = newsHolder([item(1), item(2), item(3)]);
    // An index left from an earlier visit: the section must ignore it and give the texts to card
    // 0.
    news.carouselIndex = 2;
    // The second round mounts the section anew over the same holder, which by then has been
    // through a whole visit.
    for (let build = 0; build < 2; build++) {
      renderInApp(<NewsSection />, { holders: [news] });
      expect(screen.getByTestId('home_news_card_0').textContent).toContain('Title 1');
      for (const i of [1, 2]) {
        expect(screen.getByTestId(`home_news_card_${i}`).textContent).toBe('');
      }
      cleanup();
    }
  });

  it.each([
    ['en', 'Mar 5, 2026'],
    ['ja', '3月 5, 2026'],
  ])('dates 2026-03-05 in %s as %s; no date for a bad one', async (language, text) => {
    // This replaces the texts for the whole program; the setup loads English again before the next
    // test.
    await S.load({ languageCode: language });
    expect(newsDateText(item(1))).toBe(text);
    expect(newsDateText(item(1, 'soon'))).toBe('');
  });
});

describe('the latest trips', () => {
  const holder = (trips: Trip[]) => {
    const provider = new TripsProvider();
    // Filled before the section renders, so the first render already sees the trips.
    provider.loadedTrips.push(...trips);
    return provider;
  };

  it('without trips shows the heading and the placeholder card', () => {
    renderInApp(<LatestTrips />, { holders: [holder([])] });
    const empty = screen.getByTestId('home_trips_empty');
    expect(within(empty).getByRole('heading').textContent).toBe('My Trips');
    expect(empty.textContent).toContain(S.current.home_no_trips_title);
  });

  it('shows one page for one trip; a failed analysis shows "!" and explains itself', async () => {
    renderInApp(<LatestTrips />, {
      holders: [holder([new Trip({ id: 1, analysisError: true, startTimeEpoch: 1_767_000_000 })])],
    });
    // The digits and the end anchor keep out the carousel's own test id and any longer ones.
    expect(screen.getAllByTestId(/^home_trips_carousel_page_\d+$/)).toHaveLength(1);
    const card = screen.getByTestId('home_trip_card');
    fireEvent.click(within(card).getByRole('button', { name: '!' }));
    // A zero timeout runs after the promises started by the tap, and act applies the renders they
    // cause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByText(S.current.trip_tag_modal_title_no_score)).toBeTruthy();
  });
});
