/*
 * Checks the page that shows a single consent in full, pushed by its route name over a plain home
 * page. Each test builds its own provider, names the consent to be opened and hands the provider
 * over as the route's argument, the way the page expects to receive it. The checks then cover what
 * is drawn and the two controls that leave the page.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConsentsProvider } from '../../../providers/consents_provider/consents_provider';
import { setupLocator } from '../../../providers/locator';
import { renderInApp } from '../../../test_support/render';
import { args, lazyHolder } from '../../../toolkit/navigator';
import { Consent } from '../../../velqor_service/models/user/consent';
import { S } from '../../generated/l10n/s';
import { ConsentPage } from './consents_page';

beforeEach(async () => {
  setupLocator();
  await S.load({ languageCode: 'en' });
});

/**
 * The consent is set before the push because the page reads it once, on its first render; set
 * afterwards, it would not show.
 */
function openPage(consent: Consent) {
  const provider = new ConsentsProvider();
  provider.singleConsentToBeOpened = consent;
  const { navigator } = renderInApp(<p>list</p>, {
    routes: {
      '/consent_single': {
        argument: args.instanceOf(ConsentsProvider),
        // The pushed argument itself becomes the page's holder, so useRead inside the page finds
        // the very provider made above.
        holders: (p: ConsentsProvider) => [lazyHolder(ConsentsProvider, () => p)],
        build: () => <ConsentPage />,
      },
    },
  });
  act(() => void navigator.pushNamed('/consent_single', provider));
  return { navigator, provider };
}

const consent = new Consent({
  id: 2,
  infoPopupTitle: 'Privacy policy',
  infoPopupImage: 'https://pictures.example/privacy.png',
  infoPopupText: '<!DOCTYPE html><p>We handle <b>your data</b> with care.</p>',
});

describe('ConsentPage', () => {
  it("shows the provider's consent to be opened: its picture, title and text", () => {
    openPage(consent);
    const body = screen.getByTestId('consent_buildBody');
    expect(within(body).getByTestId('consent_picture').getAttribute('src')).toBe(
      'https://pictures.example/privacy.png',
    );
    expect(within(body).getByRole('heading').textContent).toBe('Privacy policy');
    // The text is markup, so "your data" has to end up inside a real B element and not as visible
    // tags.
    expect(within(body).getByText('your data').tagName).toBe('B');
    expect(within(screen.getByTestId('consent_app_bar')).getByText('Consents')).toBeTruthy();
  });

  it('draws no picture when the consent has none', () => {
    openPage(new Consent({ id: 3, infoPopupTitle: 'News' }));
    // queryByTestId returns null for a missing element, where getByTestId would throw before the
    // check.
    expect(screen.queryByTestId('consent_picture')).toBeNull();
  });

  it.each(['Back', 'consent_tappable_skip'])('a tap on %s pops the page', async (control) => {
    const { navigator } = openPage(consent);
    const target =
      control === 'Back'
        ? screen.getByRole('button', { name: 'Back' })
        : screen.getByTestId(control);
    await userEvent.click(target);
    // Two routes were on the stack, the home page and this one, so one is left after a single pop.
    expect(navigator.routes).toHaveLength(1);
  });
});
