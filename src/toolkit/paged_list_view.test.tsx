/*
 * Runs PagedListView against a real PagingController with faked list sizes, and records each key
 * the controller passes to its request listener. The tests answer by appending pages inside act,
 * then compare the recorded keys with the items present in the DOM, since the moment a page is
 * asked for depends on which items are built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeListLayout } from '../test_support/list_layout';
import { PagedListView } from './paged_list_view';
import { PagingController } from './paging_controller';

const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function renderList(controller = new PagingController<number, number>(1)) {
  const asked: number[] = [];
  // Registered before render, because the list sends its first request in an effect of the first
  // build.
  controller.addPageRequestListener((key) => asked.push(key));
  render(
    <PagedListView
      pagingController={controller}
      estimateSize={() => 100}
      itemBuilder={(n) => <p>item {n}</p>}
      firstPageProgressIndicator={<p>first page</p>}
      noItemsFoundIndicator={<p>nothing</p>}
      testId="list"
    />,
  );
  return { controller, asked };
}

const built = () =>
  screen.queryAllByText(/^item /).map((p) => Number((p.textContent ?? '').slice(5)));

describe('PagedListView', () => {
  it('asks for the first key when shown empty, and for the next only near its end', () => {
    fakeListLayout({ viewport: 300, item: 100 });
    const { controller, asked } = renderList();
    expect(asked).toEqual([1]);
    expect(screen.getByText('first page')).toBeTruthy();

    // Index 5 is the last one built, and the request starts at 10 - 1 - 3 = 6.
    act(() => controller.appendPage(page(0, 10), 2));
    // Three rows in view and three beyond: the end is not near yet.
    expect(built()).toEqual(page(0, 6));
    expect(asked).toEqual([1]);

    const scroller = screen.getByTestId('list');
    act(() => {
      // Rows 2 to 4 are in view and the overscan reaches index 7, past 6, so key 2 is requested.
      scroller.scrollTop = 200;
      fireEvent.scroll(scroller);
    });
    expect(asked).toEqual([1, 2]);
    // One key at a time: more scrolling asks for nothing while 2 is on its way.
    act(() => {
      scroller.scrollTop = 500;
      fireEvent.scroll(scroller);
    });
    expect(asked).toEqual([1, 2]);

    act(() => controller.appendLastPage(page(10, 9)));
    act(() => {
      scroller.scrollTop = 1400;
      fireEvent.scroll(scroller);
    });
    expect(asked).toEqual([1, 2]);
    expect(built()).toContain(18);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('shows the spinner at the end while pages are to come', () => {
    fakeListLayout({ viewport: 500, item: 100 });
    const { controller } = renderList();
    act(() => controller.appendPage(page(0, 2), 2));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });

  it('shows the empty view after an empty last page, and asks for page 1 after a refresh', () => {
    fakeListLayout();
    const { controller, asked } = renderList();
    // An empty list counts as no items found because the next key is null. The refresh sets the
    // list back to null and the key to 1, so the same key is asked for again.
    act(() => controller.appendLastPage([]));
    expect(screen.getByText('nothing')).toBeTruthy();
    act(() => controller.refresh());
    expect(asked).toEqual([1, 1]);
    expect(screen.getByText('first page')).toBeTruthy();
  });

  it('builds only the items in view of a thousand', () => {
    fakeListLayout({ viewport: 844, item: 150 });
    const { controller, asked } = renderList();
    act(() => {
      // The pages all arrive within one act, so the list renders with the final null key and
      // requests nothing in between.
      for (let p = 0; p < 99; p++) controller.appendPage(page(p * 10, 10), p + 2);
      controller.appendLastPage(page(990, 10));
    });
    // 844 / 150 puts about six rows in view, plus three of overscan below.
    expect(built().length).toBeLessThan(12);
    expect(asked).toEqual([1]);
  });

  it('refreshes the controller on a pull unless told otherwise', async () => {
    fakeListLayout();
    const controller = new PagingController<number, number>(1);
    // No onRefresh is passed, so the pull must end in the list's default, which calls refresh on
    // this controller.
    const refresh = vi.spyOn(controller, 'refresh');
    renderList(controller);
    act(() => controller.appendLastPage(page(0, 3)));
    const scroller = screen.getByTestId('list');
    await act(async () => {
      fireEvent.mouseDown(scroller, { button: 0, clientY: 0 });
      fireEvent.mouseMove(window, { clientY: 200 });
      fireEvent.mouseUp(window);
      await Promise.resolve();
    });
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
