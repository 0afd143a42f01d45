/*
 * Checks which picture addresses are requested and what the box holds before, during and after a
 * load. An img element in the box stands for a request. The tests drive the outcome by firing load
 * and error events on it by hand, so nothing depends on a real download.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CachedNetworkImage, NetworkImage } from './network_image';

const placeholder = <span data-testid="placeholder" />;

function renderCached(imageUrl: string) {
  return render(
    <CachedNetworkImage imageUrl={imageUrl} placeholder={placeholder} testId="image" />,
  );
}

describe('CachedNetworkImage', () => {
  // The empty address needs its own refusal: resolved against the page it would become the page's
  // own address and pass as same origin. Capitals make no difference, because URL parsing
  // lower-cases the scheme.
  it.each([
    ['plain http', 'http://pictures.example/a.png'],
    ['http in capitals', 'HTTP://pictures.example/a.png'],
    ['an empty address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['another scheme', 'ftp://pictures.example/a.png'],
  ])('shows only the placeholder and requests nothing for %s', (_, url) => {
    renderCached(url);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.getByTestId('image').querySelector('img')).toBeNull();
  });

  // The first two pass by their scheme; the path passes because, resolved against the page, it has
  // the page's own origin.
  it.each([
    ['https', 'https://pictures.example/a.png'],
    [
      'a data picture',
      'data:image/svg+xml,%3Csvg%20xmlns%3D%22http%3A%2F%2Fwww.w3.org%2F2000%2Fsvg%22%2F%3E',
    ],
    ['our own origin', '/assets/ic_news_placeholder.svg'],
  ])('loads %s behind the placeholder until it has arrived', (_, url) => {
    renderCached(url);
    const img = screen.getByTestId('image').querySelector('img')!;
    // getAttribute gives the address as written, whereas the src property would turn the path into
    // an absolute address.
    expect(img.getAttribute('src')).toBe(url);
    expect(img.style.visibility).toBe('hidden');
    expect(screen.getByTestId('placeholder')).toBeTruthy();

    fireEvent.load(img);
    expect(img.style.visibility).toBe('visible');
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it('falls back to the placeholder when the load fails', () => {
    renderCached('https://pictures.example/missing.png');
    fireEvent.error(screen.getByTestId('image').querySelector('img')!);
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.getByTestId('image').querySelector('img')).toBeNull();
  });

  it('starts over from the placeholder for a new address', () => {
    const { rerender } = renderCached('https://pictures.example/a.png');
    fireEvent.load(screen.getByTestId('image').querySelector('img')!);
    // The address is the loader's key, so b.png mounts a fresh one. Without that, the loaded state
    // of a.png would carry over and b.png would show without its placeholder.
    rerender(
      <CachedNetworkImage
        imageUrl="https://pictures.example/b.png"
        placeholder={placeholder}
        testId="image"
      />,
    );
    expect(screen.getByTestId('placeholder')).toBeTruthy();
    expect(screen.getByTestId('image').querySelector('img')!.style.visibility).toBe('hidden');
  });
});

describe('NetworkImage', () => {
  it('refuses plain http and shows nothing of a picture that failed', () => {
    const { rerender } = render(<NetworkImage imageUrl="http://a.example/p.png" testId="image" />);
    expect(screen.getByTestId('image').childElementCount).toBe(0);

    // Whether an address may load is decided once per mount, so this needs the remount too;
    // otherwise the box would stay refused and hold no img.
    rerender(<NetworkImage imageUrl="https://a.example/p.png" testId="image" />);
    fireEvent.error(screen.getByTestId('image').querySelector('img')!);
    expect(screen.getByTestId('image').childElementCount).toBe(0);
  });
});
