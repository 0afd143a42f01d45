/*
 * Checks how `NewsProvider` groups, keeps and reports news, with the back end replaced by a fake
 * channel that answers with JSON text. The group tests load news, wait for the categories which
 * that load starts by itself, and compare titles and news ids. The other tests cover reads before
 * a load, the failure paths and the setters that notify. The fake channel is renewed before each
 * test, so recorded calls start from zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeChannel, type FakeChannel } from '../../test_support/fake_channel';
import { useMemoryStorage } from '../../test_support/storage';
import { News } from '../../velqor_service/models/homescreen/news';
import { setupLocator } from '../locator';
import { NewsProvider } from './news_provider';

let service: FakeChannel;

// The back end's JSON, key by key.
const newsText = (items: [id: number, category: number][]) =>
  JSON.stringify(items.map(([news_id, category]) => ({ news_id, category, title: `n${news_id}` })));
const categoriesText = (categories: [id: number, title: string][]) =>
  JSON.stringify({
    count: categories.length,
    results: categories.map(([news_category_id, title]) => ({ news_category_id, title })),
  });

/** Each group as its title and the ids of its news. */
const shape = (groups: NewsProvider['newsCategoryHelperModel']) =>
  groups.map((g) => [g.title, g.news.map((n) => n.newsId)]);

/**
 * One entry for each id with a group of its own, id 1 at index 0 up to id 5 at index 4. An empty
 * title in an expected group therefore means that no item was filed there.
 */
const FIVE: [number, string][] = [
  [1, 'Safety'],
  [2, 'Eco'],
  [3, 'Campaigns'],
  [4, 'Notices'],
  [5, 'Tips'],
];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setupLocator();
  await useMemoryStorage();
  service = fakeChannel('velqor_service');
  fakeChannel('com.brenmoor.mobility').reply('logoutNative', true);
});

async function loaded(news: [number, number][], categories: [number, string][]) {
  service.reply('getNews', newsText(news)).reply('getNewsCategories', categoriesText(categories));
  const provider = new NewsProvider();
  await provider.getNews();
  // `getNews` resolves without waiting for its categories, so the groups have to be polled for.
  // Six is reached even with no news: five category groups and "Others".
  await vi.waitFor(() => expect(provider.newsCategoryHelperModel).toHaveLength(6));
  return provider;
}

describe('NewsProvider groups', () => {
  // News are [id, category], categories [id, title]. In the first case 13 is dropped because 7 has
  // no entry, and groups 2, 4 and 5 lack a title because one is written only when an item is
  // filed. In the second, 22 matches entry 6 but its index 5 is past the last list, and 21 finds
  // no entry; "Others" takes category 0 alone. In the third, an item is filed once per matching
  // entry, and the later title wins.
  it.each<[string, [number, number][], [number, string][], (string | number[])[][]]>([
    [
      'categories 1, 0, 7 and 3',
      [
        [11, 1],
        [12, 0],
        [13, 7],
        [14, 3],
      ],
      FIVE,
      [
        ['Safety', [11]],
        ['', []],
        ['Campaigns', [14]],
        ['', []],
        ['', []],
        ['Others', [12]],
      ],
    ],
    [
      'a category without an entry in the categories, and one beyond 5',
      [
        [21, 2],
        [22, 6],
      ],
      [
        [1, 'Safety'],
        [6, 'Extra'],
      ],
      [
        ['', []],
        ['', []],
        ['', []],
        ['', []],
        ['', []],
        ['Others', []],
      ],
    ],
    [
      'a category id named twice, with list order kept',
      [
        [31, 4],
        [32, 4],
      ],
      [
        [4, 'First'],
        [4, 'Second'],
      ],
      [
        ['', []],
        ['', []],
        ['', []],
        ['Second', [31, 31, 32, 32]],
        ['', []],
        ['Others', []],
      ],
    ],
  ])('%s', async (_, news, categories, groups) => {
    const provider = await loaded(news, categories);
    expect(shape(provider.newsCategoryHelperModel)).toEqual(groups);
  });

  it('keeps an emptied group with the title it last had, and never holds an item twice', async () => {
    const provider = await loaded([[1, 2]], FIVE);
    // Category 2 loses its sole item and category 1 gains one. Regrouping empties the lists but
    // leaves the titles, so "Eco" outlives its news.
    service.reply('getNews', newsText([[2, 1]]));
    await provider.getNews();
    // Group 0 was empty after the first load, so an item in it shows that the second category load
    // has been grouped.
    await vi.waitFor(() => expect(provider.newsCategoryHelperModel[0].news).toHaveLength(1));
    expect(shape(provider.newsCategoryHelperModel).slice(0, 2)).toEqual([
      ['Safety', [2]],
      ['Eco', []],
    ]);
    // Groups the same news again without a load; the lists are emptied before they are filled, so
    // the total stays at 1.
    provider.separateNewsByCategories();
    expect(provider.newsCategoryHelperModel.flatMap((g) => g.news)).toHaveLength(1);
  });

  it('gives no saved groups before saved news were loaded, six empty ones for none saved', async () => {
    const provider = await loaded([[1, 1]], FIVE);
    expect(provider.newsCategorySavedHelperModel).toEqual([]);

    // An empty list counts as loaded, unlike the null before it, so the next grouping gives all
    // six groups.
    service.reply('getSavedNews', '[]');
    await provider.getSavedNews();
    expect(provider.newsCategorySavedHelperModel).toEqual([]); // not regrouped by this load
    provider.separateSavedNewsByCategories();
    expect(shape(provider.newsCategorySavedHelperModel)).toEqual([
      ['', []],
      ['', []],
      ['', []],
      ['', []],
      ['', []],
      ['Others', []],
    ]);
  });

  it('groups the saved news at the next load of the categories', async () => {
    const provider = await loaded([], FIVE);
    service.reply(
      'getSavedNews',
      newsText([
        [5, 5],
        [6, 0],
      ]),
    );
    await provider.getSavedNews();
    // Awaited directly, so no polling is needed: item 5 goes to index 4, and item 6, of category
    // 0, to the last group.
    await provider.getNewsCategories();
    expect(shape(provider.newsCategorySavedHelperModel).slice(4)).toEqual([
      ['Tips', [5]],
      ['Others', [6]],
    ]);
  });
});

describe('NewsProvider reads', () => {
  it('hands out empty lists and an empty item while nothing is loaded', () => {
    const provider = new NewsProvider();
    expect(provider.news).toEqual([]);
    expect(provider.savedNews).toEqual([]);
    expect(provider.selectedNewsToOpenOnDetails).toMatchObject({
      newsId: 0,
      title: '',
      category: 0,
      segment: 0,
      epochCreated: 0,
      isShareable: false,
      userNews: null,
      isSaved: false,
    });
  });

  it('keeps the news after a failed load, with no session check, and hands the failure back', async () => {
    const provider = await loaded([[1, 1]], FIVE);
    const check = vi.spyOn(provider, 'isTokenValid');
    const notified = vi.fn();
    provider.addListener(notified);
    // `getNews` hands even this code back without the session check. The single notification and
    // the unchanged category count show that the failed load started no category load.
    service.fail('getNews', 'unauthorized_exc', '{"detail":"expired"}');

    const result = await provider.getNews();
    expect(result.error?.code).toBe('unauthorized_exc');
    expect(provider.news.map((n) => n.newsId)).toEqual([1]);
    expect(check).not.toHaveBeenCalled();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(service.callsOf('getNewsCategories')).toHaveLength(1); // only the first load's
  });

  it.each<[string, (p: NewsProvider) => Promise<unknown>, string]>([
    ['getSavedNews', (p) => p.getSavedNews(), 'getSavedNews'],
    ['getNewsById', (p) => p.getNewsById(3), 'getNewsById'],
    ['saveNews', (p) => p.saveNews(3), 'saveNews'],
    ['markNewsRead', (p) => p.markNewsRead(3), 'markNewsRead'],
    ['getNewsCategories', (p) => p.getNewsCategories(), 'getNewsCategories'],
  ])('%s sends its failure through the session check', async (_, operation, method) => {
    service.fail(method, 'client_exc', '{"detail":"nope"}');
    const provider = new NewsProvider();
    // Stubbed, so the test sees the failure arrive without running what a real check does.
    const check = vi.spyOn(provider, 'isTokenValid').mockResolvedValue();
    await operation(provider);
    expect(check).toHaveBeenCalledWith(expect.objectContaining({ code: 'client_exc' }));
  });

  it('sends the news id and returns the error text of a write', async () => {
    // A success returns null; a failure returns the `detail` of its JSON.
    service.reply('saveNews', null).fail('markNewsRead', 'client_exc', '{"detail":"Gone"}');
    const provider = new NewsProvider();
    expect(await provider.saveNews(7)).toBeNull();
    expect(await provider.markNewsRead(7)).toBe('Gone');
    expect(service.calls.map((c) => c.arguments)).toEqual([{ newsId: 7 }, { newsId: 7 }]);
  });

  it('notifies when the opened item or the carousel position is set', () => {
    const provider = new NewsProvider();
    const notified = vi.fn();
    provider.addListener(notified);
    provider.carouselIndex = 2;
    const opened = new News({ newsId: 4 });
    provider.selectedNewsToOpenOnDetails = opened;
    expect(provider.selectedNewsToOpenOnDetails).toBe(opened);
    expect(provider.carouselIndex).toBe(2);
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
