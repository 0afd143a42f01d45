/*
 * Renders SocialButtonSlot for Facebook, Google and Apple and checks what reaches the page:
 * accessible name, icon asset, colours, alignment and the extra box around Google's button. Each
 * case ends with a click that must call onPress exactly once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { color } from '../../../toolkit/color';
import { S } from '../../generated/l10n/s';
import { SocialButtonSlot, SocialService } from './social_button';

// The button labels are read from S.current while rendering, so English has to be loaded before
// the first case looks a button up by name.
beforeAll(() => S.load({ languageCode: 'en' }));

describe('SocialButtonSlot', () => {
  it.each([
    [
      SocialService.facebook,
      'Continue with Facebook',
      'assets/ic_facebook.png',
      0xffffffff,
      0xff1877f2,
      'center',
    ],
    [
      SocialService.google,
      'Continue with Google',
      'assets/ic_google.png',
      0x89000000,
      0xffffffff,
      'center',
    ],
    [
      SocialService.apple,
      'Continue with Apple',
      'assets/ic_apple_logo.png',
      0xffffffff,
      0xff000000,
      'baseline',
    ],
  ])(
    '%s: label, icon, colours and alignment',
    async (service, label, icon, labelColor, fill, align) => {
      const onPress = vi.fn();
      render(<SocialButtonSlot service={service} onPress={onPress} />);
      const button = screen.getByRole('button', { name: label });
      expect(button.querySelector('img')?.dataset.asset).toBe(icon);
      // The button carries its colours as custom properties in the inline style, so they can be
      // read without the stylesheet. Expected numbers go through the same color() as the
      // component's.
      expect(button.style.getPropertyValue('--social-label')).toBe(color(labelColor));
      expect(button.style.getPropertyValue('--social-background')).toBe(color(fill));
      expect((button.firstElementChild as HTMLElement).dataset.align).toBe(align);
      // Only the white Google button needs a shadow to stand off the white page.
      expect(screen.queryByTestId('social_button_google_shadow') !== null).toBe(
        service === SocialService.google,
      );
      await userEvent.click(button);
      expect(onPress).toHaveBeenCalledOnce();
    },
  );
});
