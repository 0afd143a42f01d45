/*
 * Runs the inbox list and details pages against a simulated service and checks what the driver
 * sees, which service calls go out and which route ends on top. A test starts the app, opens a
 * session, creates an InboxProvider and passes it to the route, so page and test share one
 * provider. Its results and selected message are therefore both what the page draws and what the
 * test inspects. Failures are set on the simulator before the action that should meet them. The
 * date tests need no page, just a loaded language, a locale and a fixed clock.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InboxProvider } from '../../../providers/inbox_provider/inbox_provider';
import { installUrlLauncher } from '../../../platform/url_launcher';
import { setCurrentLocale } from '../../../toolkit/locale';
import { InboxMessage } from '../../../velqor_service/models/inbox/inbox_message';
import { Message } from '../../../velqor_service/models/inbox/message';
import { open, startAccountPages } from '../../../test_support/account_pages';
import { recordOpenedLinks } from '../../../test_support/opened_links';
import { openSession } from '../../../test_support/simulator';
import { S } from '../../generated/l10n/s';
import { detailsDateText, listDateText } from './inbox_list_page_state';

// The faked clock and the URL launcher are global, so both are reset here; a Date fixed at noon in
// one test would otherwise still apply in the next.
afterEach(() => {
  vi.useRealTimers();
  installUrlLauncher(null);
});

/**
 * The session is opened before the page, since the page loads messages as soon as it is shown.
 * Waiting for the list means this helper suits a filled inbox; an empty one shows a different view
 * and the wait would time out.
 */
async function showInbox() {
  const app = await startAccountPages();
  openSession(app.sim, { userId: 1 });
  const inbox = new InboxProvider();
  await open(app, '/inbox', inbox);
  await screen.findByTestId('inbox_list');
  return { app, inbox };
}

/**
 * The anchored pattern takes inbox_item_0 but not ids with a further suffix. getAllByTestId throws
 * when nothing matches, so a check through rows() needs at least one row left in the list.
 */
const rows = () => screen.getAllByTestId(/^inbox_item_\d+$/);
/**
 * Finds the first row whose text contains the title, so titles must be distinct for the right row
 * to be picked. Callers query again after a rebuild and do not hold on to an old element.
 */
const rowTitled = (title: string) => rows().find((r) => r.textContent?.includes(title))!;

describe('inbox dates', () => {
  // Takes the month from 1 to 12 and subtracts one for Date, so at(2026, 3, 11, 8, 5) is 11 March
  // 2026, 08:05 local time.
  const at = (y: number, mo: number, d: number, h: number, mi: number) =>
    new InboxMessage({ sentAt: new Date(y, mo - 1, d, h, mi).getTime() });

  // Today is Wednesday 11 March 2026. Six days back is Thursday the 5th, still shown by weekday;
  // seven days back is a Wednesday again, so the weekday would be ambiguous and the date is shown.
  // The 23:59 case is about twelve hours old, which shows that calendar days count and not 24-hour
  // spans.
  it.each([
    ['today', at(2026, 3, 11, 8, 5), '08:05', 'Wed 08:05 AM'],
    ['yesterday 23:59', at(2026, 3, 10, 23, 59), 'Yesterday', 'Yesterday'],
    ['six days back', at(2026, 3, 5, 14, 0), 'Thursday', 'Thu 14:00 PM'],
    ['seven days back', at(2026, 3, 4, 14, 0), '04/03/2026', '04/03/2026'],
  ])('%s', async (_case, message, list, details) => {
    await S.load({ languageCode: 'en' });
    // Only Date is faked, so promises and real timeouts keep running. The month here is
    // zero-based: 2 is March.
    vi.useFakeTimers({ now: new Date(2026, 2, 11, 12, 0), toFake: ['Date'] });
    setCurrentLocale('en_US');
    expect(listDateText(message)).toBe(list);
    expect(detailsDateText(message)).toBe(details);
  });
});

describe('InboxListPage', () => {
  it('shows nothing before the first load and the empty view for an empty inbox', async () => {
    const app = await startAccountPages();
    openSession(app.sim, { userId: 1 });
    // With the load failing, the results are never filled, which must look different from an inbox
    // that was loaded and found empty.
    app.sim.failMethod('getMessages', 'client_exc', '{}');
    const inbox = new InboxProvider();
    await open(app, '/inbox', inbox);
    // The progress bar going back to false marks the end of the failed load; checking for absent
    // views earlier would prove nothing.
    await waitFor(() => expect(app.base.progressBar).toBe(false));
    expect(screen.queryByTestId('inbox_list')).toBeNull();
    expect(screen.queryByTestId('inbox_empty')).toBeNull();

    app.sim.clearFailures();
    // The session's simulated inbox has messages, so the empty answer comes from a stub. It also
    // notifies listeners, as the page redraws on that signal.
    const service = vi.spyOn(inbox, 'getInbox').mockImplementation(() => {
      inbox.inbox.results = [];
      inbox.notifyListeners();
      return Promise.resolve({ value: inbox.inbox, error: null });
    });
    // The page is closed and opened again with the same provider, so that a new page instance
    // starts its own load.
    await act(() => app.navigator.pop());
    await open(app, '/inbox', inbox);
    expect(await screen.findByTestId('inbox_empty')).toBeTruthy();
    expect(service).toHaveBeenCalledWith({ shouldNotifyListeners: true });
  });

  it('marks unread rows, opens a message, and shows it read on return', async () => {
    const { app, inbox } = await showInbox();
    // A readAt of 0 stands for unread. The test needs at least one such message with a body in the
    // simulated inbox.
    const unread = inbox.inbox.results!.find((m) => m.readAt === 0)!;
    const title = unread.message!.title;
    expect(rowTitled(title).dataset.unread).toBe('true');
    const read = vi.spyOn(inbox, 'readInboxMessage');
    await userEvent.click(rowTitled(title));
    await screen.findByTestId('inbox_details_page');
    // Opening a message does not wait for the read call, so the test collects the promises the spy
    // recorded and awaits them inside act, letting the resulting updates settle.
    await act(() => Promise.all(read.mock.results.map((r) => r.value as Promise<unknown>)));
    expect(inbox.selectedInboxMessageToOpenOnDetails.id).toBe(unread.id);
    await waitFor(() => expect(app.callsOf('readMessage')).toHaveLength(1));
    // The list rebuilds once the route it pushed has closed.
    await act(async () => {
      // The zero timeout gives the code awaiting the pushed route a turn to resume and rebuild
      // while still inside act.
      app.navigator.pop();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(rowTitled(title).dataset.unread).toBeUndefined());
    // A read message asks for nothing.
    await userEvent.click(rowTitled(title));
    await screen.findByTestId('inbox_details_page');
    // The list calls readInboxMessage on each tap, so the decision to skip an already read message
    // is made inside the provider; the service count stays at one.
    await act(() => Promise.all(read.mock.results.map((r) => r.value as Promise<unknown>)));
    expect(app.callsOf('readMessage')).toHaveLength(1);
  });

  it('deletes nothing when the confirmation is dismissed, and deletes from the list', async () => {
    const { app, inbox } = await showInbox();
    const count = rows().length;
    // Kept before deleting, because index 0 refers to another message afterwards.
    const first = inbox.inbox.results![0];
    await userEvent.click(screen.getByTestId('inbox_row_0_action'));
    await screen.findByTestId('typed_dialog');
    await act(() => app.navigator.maybePop());
    await waitFor(() => expect(screen.queryByTestId('typed_dialog')).toBeNull());
    expect(app.callsOf('deleteMessage')).toHaveLength(0);

    await userEvent.click(screen.getByTestId('inbox_row_0_action'));
    await userEvent.click(await screen.findByTestId('typed_dialog_button'));
    await waitFor(() => expect(rows()).toHaveLength(count - 1));
    // Comparing the whole call list proves both the id and that the dismissed attempt sent
    // nothing.
    expect(app.callsOf('deleteMessage')).toEqual([{ messageId: first.id }]);
    expect(app.stack().at(-1)).toBe('/inbox');
  });

  it('keeps the loader until the answer, sends one deletion, and reports a failure', async () => {
    const { app } = await showInbox();
    const count = rows().length;
    app.sim.failMethod('deleteMessage', 'client_exc', '{"detail":"no"}');
    await userEvent.click(screen.getByTestId('inbox_row_0_action'));
    const button = await screen.findByTestId('typed_dialog_button');
    await userEvent.click(button);
    // The second click goes to the same element, held from before the first one, to imitate a
    // double tap. One recorded call shows that the second tap started no further deletion.
    await userEvent.click(button);
    const failure = await screen.findByText(S.current.delete_message_error_modal_title);
    expect(failure).toBeTruthy();
    expect(app.callsOf('deleteMessage')).toHaveLength(1);
    expect(rows()).toHaveLength(count);
    // Exactly one inbox entry means that closing the loader and dialog neither popped the page nor
    // pushed a second one.
    expect(app.stack().filter((r) => r === '/inbox')).toHaveLength(1);
  });

  it('deletes from the details page back to the list, which no longer shows it', async () => {
    const { app, inbox } = await showInbox();
    const shown = inbox.inbox.results![1];
    const title = shown.message!.title;
    await userEvent.click(rowTitled(title));
    await screen.findByTestId('inbox_details_page');
    await userEvent.click(screen.getByTestId('inbox_details_delete'));
    await userEvent.click(await screen.findByTestId('typed_dialog_button'));
    await waitFor(() => expect(app.stack().at(-1)).toBe('/inbox'));
    // The route changes before the list need have redrawn, so the row's disappearance gets its own
    // wait.
    await waitFor(() => expect(rows().some((r) => r.textContent?.includes(title))).toBe(false));
  });

  it('a failed deletion from the details page returns to the list with its dialog', async () => {
    const { app, inbox } = await showInbox();
    app.sim.failMethod('deleteMessage', 'client_exc', '{}');
    await userEvent.click(rowTitled(inbox.inbox.results![1].message!.title));
    await screen.findByTestId('inbox_details_page');
    await userEvent.click(screen.getByTestId('inbox_details_delete'));
    await userEvent.click(await screen.findByTestId('typed_dialog_button'));
    expect(await screen.findByText(S.current.delete_message_error_modal_title)).toBeTruthy();
    // The error dialog sits on the stack as 'popup', so popups are filtered out to find the
    // topmost page.
    expect(
      app
        .stack()
        .filter((r) => r !== 'popup')
        .at(-1),
    ).toBe('/inbox');
  });
});

describe('InboxDetailsPage call to action', () => {
  async function showMessage(message: Message) {
    const app = await startAccountPages();
    openSession(app.sim, { userId: 1 });
    const inbox = new InboxProvider();
    // The details page draws the provider's selected message, so it has to be set before the route
    // opens. A non-zero readAt makes it an already read message.
    inbox.selectedInboxMessageToOpenOnDetails = new InboxMessage({ id: 9, message, readAt: 1 });
    await open(app, '/inbox_details', inbox);
    return app;
  }

  // A url action opens the link and stays on the page; a known screen name pushes its route; an
  // unknown name or an empty action type does nothing, so the details page remains on top.
  it.each([
    ['url', 'https://tamsek-drive.example/a', ['https://tamsek-drive.example/a'], '/inbox_details'],
    ['screen', 'VOUCHERS_SCREEN', [], '/vouchers'],
    ['screen', 'NO_SUCH_SCREEN', [], '/inbox_details'],
    ['', '', [], '/inbox_details'],
  ])('%s %s', async (actionType, actionParameter, links, top) => {
    // Recording starts before the tap, so that the link lands in this list.
    const opened = recordOpenedLinks();
    const app = await showMessage(
      new Message({ title: 'Hi', actionType, actionParameter, actionButtonLabel: 'Go' }),
    );
    await userEvent.click(screen.getByTestId('inbox_details_action'));
    await waitFor(() => expect(app.stack().at(-1)).toBe(top));
    expect(opened).toEqual(links);
  });

  it('shows an entry without a message with empty texts', async () => {
    const app = await startAccountPages();
    openSession(app.sim, { userId: 1 });
    const inbox = new InboxProvider();
    inbox.selectedInboxMessageToOpenOnDetails = new InboxMessage({ id: 3, readAt: 1 });
    await open(app, '/inbox_details', inbox);
    const page = screen.getByTestId('inbox_details_page');
    // Querying by role also shows that the heading is still drawn, with an empty title, when the
    // entry carries no message.
    expect(within(page).getByRole('heading').textContent).toBe('');
  });
});
