/*
 * Tests what a build context can reach and when it stops counting as mounted. Small components
 * hand their context out through module variables from an effect; the tests push a route to mount
 * them, then use the context from outside React. Nothing resets those variables, so a test has to
 * push its route before reading them.
 */
import { act, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { renderInApp } from '../test_support/render';
import { useBuildContext, usePageContext, type BuildContext } from './build_context';
import { ChangeNotifier } from './change_notifier';
import { lazyHolder, type RouteTable } from './navigator';

class Session extends ChangeNotifier {}
class RouteHolder extends ChangeNotifier {}

let captured: BuildContext | null = null;
let capturedPage: BuildContext | null = null;
function CapturePage() {
  const context = usePageContext();
  // Storing the context in an effect means it is captured after the page has been committed, not
  // during a render.
  useEffect(() => {
    capturedPage = context;
  });
  return <p>own page</p>;
}
function Capture() {
  const context = useBuildContext();
  useEffect(() => {
    captured = context;
  });
  return <p>page</p>;
}

const routes: RouteTable = {
  '/holder': {
    // This holder belongs to the route, whereas Session is provided above the navigator; the first
    // test reads both through one context.
    holders: () => [lazyHolder(RouteHolder, () => new RouteHolder())],
    build: () => <Capture />,
  },
  '/next': { build: () => <p>next</p> },
  '/page': { build: () => <CapturePage /> },
};

describe('BuildContext', () => {
  it('reads the holders in scope of its route and pushes on its navigator', () => {
    const session = new Session();
    const { navigator } = renderInApp(<p>root</p>, { holders: [session], routes });
    // The void operator makes the callback return undefined, so act stays synchronous, and effects
    // have run by the time it returns.
    act(() => void navigator.pushNamed('/holder'));
    const context = captured!;
    expect(context.read(Session)).toBe(session);
    expect(context.read(RouteHolder)).toBeInstanceOf(RouteHolder);
    act(() => void context.navigator.pushNamed('/next'));
    expect(screen.getByText('next')).toBeTruthy();
    // No holder of type Map was provided, so the read throws and names the class.
    expect(() => context.read(Map)).toThrow(/No Map provided/);
  });

  it('is no longer mounted once its widget is gone', () => {
    const { navigator, unmount } = renderInApp(<p>root</p>, { routes });
    act(() => void navigator.pushNamed('/holder'));
    const context = captured!;
    expect(context.mounted).toBe(true);
    // The context object outlives the tree, and its mounted value changes from true to false on
    // the same reference.
    unmount();
    expect(context.mounted).toBe(false);
  });

  it('is served by the navigator key outside components', () => {
    const session = new Session();
    const { navigatorKey } = renderInApp(<p>root</p>, { holders: [session] });
    // No component captured this context: it comes from the key, yet it finds the same holder and
    // navigator.
    const context = navigatorKey.currentContext!;
    expect(context.read(Session)).toBe(session);
    expect(context.navigator).toBe(navigatorKey.currentState);
  });
});

describe('usePageContext', () => {
  it('is gone as soon as its route has left the stack, while the page still slides out', () => {
    const session = new Session();
    const { navigator } = renderInApp(<p>root</p>, { holders: [session], routes });
    act(() => void navigator.pushNamed('/page'));
    const context = capturedPage!;
    expect(context.mounted).toBe(true);
    expect(context.read(Session)).toBe(session);
    act(() => void navigator.pop());
    // The popped page's text is still in the document here, so the false below follows the route
    // leaving the stack, not the component unmounting.
    expect(screen.getByText('own page')).toBeTruthy();
    expect(context.mounted).toBe(false);
  });
});
