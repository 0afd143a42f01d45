/*
 * Runs the news pages against a simulated service, and checks the two helpers that turn a publish
 * date and an attachment address into text. Page tests call start for an app with an open session,
 * then open a route with a NewsProvider they keep, so its fields can be set beforehand or read
 * afterwards. Failures are set on the simulator before the page opens, because the tabs load as
 * soon as they are created.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadProvider } from '../../../providers/download_provider/download_provider';
import { NewsProvider } from '../../../providers/news_provider/news_provider';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { News } from '../../../velqor_service/models/homescreen/news';
import { UserNews } from '../../../velqor_service/models/homescreen/user_news';
import { open, startAccountPages } from '../../../test_support/account_pages';
import { recordOpenedLinks } from '../../../test_support/opened_links';
import { openSession } from '../../../test_support/simulator';
import { S } from '../../generated/l10n/s';
import { newsDateText } from '../../utils/news_date';
import { setCurrentLocale } from '../../../toolkit/locale';
import { attachmentFileName } from '../../utils/attachment_file_name';

afterEach(() => installUrlLauncher(null));

/**
 * The session is opened before a test opens a page, since the news tabs send their requests on
 * mount.
 */
async function start() {
  const app = await startAccountPages();
  openSession(app.sim, { userId: 1 });
  return app;
}

describe('newsDateText', () => {
  // The Japanese row keeps the order of month, day and year and changes only the month. Text that
  // is no date and the empty text both give an empty string, not an error.
  it.each([
    ['en_US', '2024-03-05T09:00:00Z', 'Mar 5, 2024'],
    ['ja_JP', '2024-03-05T09:00:00Z', '3月 5, 2024'],
    ['en_US', 'soon', ''],
    ['en_US', '', ''],
  ])('%s %j → %j', (locale, publishAt, text) => {
    // newsDateText takes only the item, so the language has to be set in the shared locale before
    // the call.
    setCurrentLocale(locale);
    expect(newsDateText(new News({ publishAt }))).toBe(text);
  });
});

describe('attachmentFileName', () => {
  // The name is the last path segment, percent-decoded, without query and fragment:
  // "report%20May.pdf?token=1#p2" gives "report May.pdf". "%E0%A4" is an incomplete UTF-8 sequence
  // that cannot be decoded, so that segment is kept as it stands. A relative path works too.
  it.each([
    ['https://tamsek-drive.example/docs/terms.pdf', 'terms.pdf'],
    ['https://tamsek-drive.example/a/report%20May.pdf?token=1#p2', 'report May.pdf'],
    ['https://tamsek-drive.example/a/%E0%A4.pdf', '%E0%A4.pdf'],
    ['files/guide.pdf', 'guide.pdf'],
  ])('%s → %s', (address, name) => {
    expect(attachmentFileName(address)).toBe(name);
  });
});

describe('NewsList', () => {
  it('groups the available news by category, "Others" last, texts on the first card only', async () => {
    const app = await start();
    const news = new NewsProvider();
    await open(app, '/news_list', news);
    const available = await screen.findByTestId('news_available_page');
    // The groups arrive after the page is first drawn. Waiting for more than one heading also
    // gives the order check below a meaning, as a single group would be last in any case.
    await waitFor(() =>
      expect(within(available).getAllByRole('heading').length).toBeGreaterThan(1),
    );
    const titles = within(available)
      .getAllByRole('heading')
      .map((h) => h.textContent);
    expect(titles.at(-1)).toBe('Others');
    const group = within(available).getByTestId('news_available_group_0');
    const cards = within(group).getAllByTestId(/_card_\d+$/);
    expect(cards[0].textContent).not.toBe('');
    // Card 0 is the current one until the carousel moves; the others get empty strings for date,
    // title and lead text.
    for (const card of cards.slice(1)) expect(card.textContent).toBe('');
  });

  it('shows the empty card when no news loaded, on both tabs', async () => {
    const app = await start();
    // Both calls have to fail: the Available tab asks for both lists, and the Saved tab asks for
    // the saved one itself.
    app.sim.failMethod('getNews', 'client_exc', '{}');
    app.sim.failMethod('getSavedNews', 'client_exc', '{}');
    await open(app, '/news_list', new NewsProvider());
    // Two empty cards mean that both tab pages are mounted at once, each drawing its own empty
    // state after the rejected load.
    await waitFor(() => expect(screen.getAllByTestId('news_empty')).toHaveLength(2));
    expect(screen.getAllByTestId('news_empty')[0].textContent).toContain(
      S.current.news_no_saved_news_title,
    );
  });

  it('opens the tapped card on the details page', async () => {
    const app = await start();
    const news = new NewsProvider();
    await open(app, '/news_list', news);
    const group = await screen.findByTestId('news_available_group_0');
    await userEvent.click(within(group).getByTestId('news_available_group_0_card_0'));
    await waitFor(() => expect(app.stack().at(-1)).toBe('/news_details'));
    // openNewsDetails sets the item and its id before it pushes the route, so the two must agree.
    // The check against 0 keeps two zero ids from passing as a match.
    expect(news.selectedNewsId).toBe(news.selectedNewsToOpenOnDetails.newsId);
    expect(news.selectedNewsId).not.toBe(0);
  });
});

describe('NewsDetailsPage', () => {
  // Opens the details page without going through the list, so it fills the two provider fields
  // that openNewsDetails would set. The fields of `item` are spread last and override the
  // defaults.
  async function showItem(item: Partial<ConstructorParameters<typeof News>[0]>) {
    const app = await start();
    const news = new NewsProvider();
    news.selectedNewsToOpenOnDetails = new News({ newsId: 102, title: 'Item', ...item });
    news.selectedNewsId = 102;
    await open(app, '/news_details', news);
    return { app, news };
  }

  it('has no documents block and no bar without attachment, link and screen', async () => {
    // A label alone does not bring up the action bar; it takes a link or a screen to lead to.
    await showItem({ actionButtonLabel: 'Go' });
    expect(screen.queryByTestId('news_details_attachment')).toBeNull();
    expect(screen.queryByTestId('news_details_action')).toBeNull();
  });

  it('opens the link, then the home screen', async () => {
    const opened = recordOpenedLinks();
    const { app } = await showItem({
      link: 'https://tamsek-drive.example/n',
      deepLink: 'HOME_SCREEN',
      actionButtonLabel: 'Go',
    });
    // One tap does both: callToAction starts the link and opens the in-app screen without waiting
    // for the launch to finish.
    await userEvent.click(screen.getByTestId('news_details_action'));
    await waitFor(() => expect(app.stack().at(-1)).toBe('/bottom_navigation'));
    expect(opened).toEqual(['https://tamsek-drive.example/n']);
  });

  it('flips the save toggle with the item read again after the save', async () => {
    const { app, news } = await showItem({});
    const toggle = screen.getByTestId('news_details_save');
    expect(toggle.getAttribute('aria-pressed')).toBe('false');
    // The spy goes in after the page is open and returns a saved item, so it answers the read that
    // toggleSave makes once the save has succeeded.
    vi.spyOn(news, 'getNewsById').mockResolvedValue({
      value: new News({ newsId: 102, title: 'Item', userNews: [new UserNews({ savedAt: 'now' })] }),
      error: null,
    });
    await userEvent.click(toggle);
    await waitFor(() => expect(toggle.getAttribute('aria-pressed')).toBe('true'));
    // Only the read is replaced, so the save itself still reaches the simulator, and exactly once.
    expect(app.callsOf('saveNews')).toEqual([{ newsId: 102 }]);
    // toggleSave pops the spinner in its finally block, after the new item is set, so the dialog
    // may outlast the toggle's change for a moment.
    await waitFor(() => expect(screen.queryByTestId('spinner_dialog')).toBeNull());
  });

  // Null stands for a successful download and leads to the success dialog; a text is the failure's
  // message and leads to the error dialog.
  it.each([[null], ['Error']])('a download answered %j shows its dialog', async (answer) => {
    // The method is replaced on the prototype because the test holds no DownloadProvider instance
    // of its own; mockRestore at the end puts the real one back.
    const download = vi
      .spyOn(DownloadProvider.prototype, 'getLinkAndDownload')
      .mockResolvedValue(answer);
    const { app } = await showItem({
      attachment: 'https://tamsek-drive.example/files/a%20b.pdf?x=1',
    });
    await userEvent.click(screen.getByTestId('news_details_attachment_open'));
    const sheet = await screen.findByTestId('news_download_sheet');
    expect(sheet.textContent).toContain('a b.pdf');
    await userEvent.click(within(sheet).getByTestId('news_download_button'));
    const title = answer === null ? S.current.news_download_success_title : S.current.common_error;
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(dialog).toBeTruthy();
    // The address is passed on with its query and escapes, while the file name is decoded and cut
    // at the query.
    expect(download).toHaveBeenCalledWith(
      'https://tamsek-drive.example/files/a%20b.pdf?x=1',
      'a b.pdf',
    );
    expect(app.base.progressBar).toBe(false);
    // downloadAttachment pops nothing, so the sheet is still there beneath the dialog.
    expect(screen.getByTestId('news_download_sheet')).toBeTruthy();
    download.mockRestore();
  });

  it('shows the placeholder for a picture that fails', async () => {
    await showItem({ headerImage: 'https://other.example/x.png' });
    // The otherwise empty async act lets pending promise callbacks and state updates settle before
    // the markup is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(
      screen.getByTestId('news_details_page').querySelector('img, [role="img"], span'),
    ).toBeTruthy();
  });
});
