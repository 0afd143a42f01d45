/*
 * Renders the notification banner on its own and checks its two looks, its tap and its loading
 * state. Each test builds a fresh notification, whose title alone decides between the texts and
 * the spinner.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GlobalNotifications } from '../../../../velqor_service/models/global_notifications/global_notifications_model';
import { PermissionBanner } from './home_header';

const notification = (title: string) =>
  new GlobalNotifications({ id: 3, title, shortDescription: 'Allow it at all times' });

describe('PermissionBanner', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])('shows the title and text, in the warning look when %s', (isWarning, marked) => {
    const onTap = vi.fn();
    render(
      <PermissionBanner
        notification={notification('Turn on location')}
        isWarning={isWarning}
        onTap={onTap}
      />,
    );
    // The button takes its name from its content, so one pattern proves both texts and that the
    // title comes first.
    const banner = screen.getByRole('button', { name: /Turn on location.*Allow it/ });
    // React writes the boolean into the data attribute as text, hence the second column of the
    // table.
    expect(banner.dataset.warning).toBe(marked);
    expect(banner.className.includes('bannerWarning')).toBe(isWarning);
    fireEvent.click(banner);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('spins while the notification has no title', () => {
    render(<PermissionBanner notification={notification('')} isWarning={false} onTap={vi.fn()} />);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The notification still has its short description here; without a title that text must stay
    // hidden too.
    expect(screen.getByTestId('home_notification_banner').textContent).toBe('');
  });
});
