/*
 * Opens loaders on a real navigator and judges them by the names on its route stack. The first
 * group covers the tap, the back and the handle's close; the second covers the loader that a page
 * asks for while it is being built, where fake timers decide when the deferred opening runs.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useBuildContext } from '../../toolkit/build_context';
import { renderInApp } from '../../test_support/render';
import { QW_FutureBuilderDots, QW_LoaderDotsWave, type LoaderHandle } from './qw_loader_dots_wave';

afterEach(() => vi.useRealTimers());

/**
 * The loader's route has no name, so it is listed by its kind, dialog.
 */
const names = (nav: { routes: readonly { kind: string; settings: { name: string | null } }[] }) =>
  nav.routes.map((r) => r.settings.name ?? r.kind);

describe('QW_LoaderDotsWave', () => {
  // The option decides about the back alone; the tap leaves the loader open in both cases.
  it.each([
    [false, ['/', 'dialog']],
    [true, ['/']],
  ])(
    'with barrierDismissible %s, after a tap and the back the stack is %j',
    async (dismissible, after) => {
      const { navigator } = renderInApp(<p>page</p>);
      await act(() => QW_LoaderDotsWave(navigator, { barrierDismissible: dismissible }));
      // The loader's page lies over the barrier: a tap lands on the page.
      fireEvent.click(screen.getByTestId('loader_dots_wave'));
      expect(names(navigator)).toEqual(['/', 'dialog']);
      // With void the callback returns nothing, so act stays synchronous and needs no await.
      act(() => void navigator.maybePop());
      expect(names(navigator)).toEqual(after);
    },
  );

  it('close() removes only its own loader, and nothing once the user closed it', async () => {
    const { navigator } = renderInApp(<p>page</p>, { routes: { '/a': { build: () => <p>a</p> } } });
    act(() => void navigator.pushNamed('/a'));
    const loader = await act(() => QW_LoaderDotsWave(navigator));
    expect(loader.isOpen).toBe(true);
    act(() => void navigator.maybePop());
    // The back has already removed this loader. Closing by popping the top route would take /a
    // away here, whereas removing the loader's own route leaves the stack as it is.
    act(() => loader.close());
    expect(names(navigator)).toEqual(['/', '/a']);

    const second = await act(() => QW_LoaderDotsWave(navigator));
    act(() => second.close());
    expect(names(navigator)).toEqual(['/', '/a']);
    expect(second.isOpen).toBe(false);
  });
});

describe('QW_FutureBuilderDots', () => {
  function Page({ onLoader }: { onLoader: (l: LoaderHandle) => void }) {
    const context = useBuildContext();
    // Asked for during initialisation, as the screens do.
    const [placeholder] = useState(() => QW_FutureBuilderDots(context, { onLoader }));
    return <div data-testid="page">{placeholder}</div>;
  }

  it('opens the loader after the initialisation step and hands over its handle', async () => {
    vi.useFakeTimers();
    const onLoader = vi.fn();
    const { navigator } = renderInApp(<Page onLoader={onLoader} />);
    // The opening waits in a zero-delay timer, so the stack still holds just the page.
    expect(navigator.routes).toHaveLength(1);
    // The async form also lets promises settle, which the handle needs: it is passed on in a then
    // after the push.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(names(navigator)).toEqual(['/', 'dialog']);
    expect(onLoader).toHaveBeenCalledOnce();
    act(() => (onLoader.mock.calls[0][0] as LoaderHandle).close());
    expect(navigator.routes).toHaveLength(1);
  });

  it('opens nothing when the page is gone before it could', async () => {
    vi.useFakeTimers();
    const onLoader = vi.fn();
    const { navigator, unmount } = renderInApp(<Page onLoader={onLoader} />);
    // Unmounting comes before the timer runs, and the timer's callback checks whether the asking
    // widget is still mounted.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onLoader).not.toHaveBeenCalled();
    // Rules out a dialog on the stack without requiring the page's own route to have gone or
    // stayed.
    expect(navigator.routes.length).toBeLessThanOrEqual(1);
  });
});
