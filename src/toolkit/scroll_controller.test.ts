/*
 * Exercises ScrollController on bare div elements, without rendering a list. The cases follow the
 * offset through attach, scroll, detach and dispose, checking that it outlives the element and
 * that listeners hear only the attached one.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScrollController } from './scroll_controller';

function scrollTo(element: HTMLElement, top: number): void {
  // The controller notifies from its scroll listener, so the event is dispatched by hand; dispatch
  // is synchronous and the result can be checked straight away.
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}

describe('ScrollController', () => {
  it('follows the attached list and opens a list built again where the last one was left', () => {
    const c = new ScrollController();
    const heard = vi.fn();
    c.addListener(heard);
    const first = document.createElement('div');
    const detach = c.attach(first);
    expect(c.hasClients).toBe(true);
    scrollTo(first, 120);
    expect(c.offset).toBe(120);
    expect(heard).toHaveBeenCalledTimes(1);

    // Detaching stores 120 and removes the listener, so the later scroll to 300 changes nothing.
    detach();
    scrollTo(first, 300);
    expect(c.hasClients).toBe(false);
    expect(c.offset).toBe(120);
    expect(heard).toHaveBeenCalledTimes(1);

    const second = document.createElement('div');
    c.attach(second);
    expect(second.scrollTop).toBe(120);
    c.jumpTo(40);
    expect(second.scrollTop).toBe(40);
  });

  it('a late detach of a replaced element leaves the new one attached', () => {
    const c = new ScrollController();
    const detachOld = c.attach(document.createElement('div'));
    const current = document.createElement('div');
    c.attach(current);
    // Attaching the second element already detached the first; this stale call must compare
    // elements, or it would drop the current one.
    detachOld();
    scrollTo(current, 80);
    expect(c.hasClients).toBe(true);
    expect(c.offset).toBe(80);
  });

  it('after dispose hears no scroll and attaches nothing', () => {
    const c = new ScrollController(15);
    const heard = vi.fn();
    c.addListener(heard);
    const element = document.createElement('div');
    c.attach(element);
    c.dispose();
    scrollTo(element, 90);
    c.attach(document.createElement('div'));
    expect(heard).not.toHaveBeenCalled();
    expect(c.hasClients).toBe(false);
    expect(c.offset).toBe(15);
  });
});
