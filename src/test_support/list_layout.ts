import { vi } from 'vitest';

/**
 * jsdom lays nothing out: this gives every scrolling area a phone's height and every item of a
 * virtualised list (an element with "data-index") a fixed height, so a list builds what would
 * be in view. Undone after the test with the other mocks.
 */
export function fakeListLayout({ viewport = 844, width = 390, item = 100 } = {}): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(viewport);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.hasAttribute('data-index') ? item : viewport;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
}
