/*
 * Builds a modal e-mail form with plain DOM calls and turns its outcome into a promise. Cancel,
 * Escape, a valid submit and an outside dismissal all end in `finish`, which takes the sheet down
 * and settles the promise. The module holds the one open sheet in `openSheet`, which is how a new
 * sheet or a dismissal reaches it.
 */
import styles from './consent_sheet.module.css';
import { makeFederatedToken, type FederatedProvider } from './federated_token';

// The simulated services' own sheet, drawn over everything and outside the app's screens as the
// platform's sign-in sheet would be. It answers the service's token, or null for a cancel.

const SERVICES: Record<FederatedProvider, { name: string; accent: string }> = {
  google: { name: 'Google', accent: '#1a73e8' },
  apple: { name: 'Apple', accent: '#000000' },
  facebook: { name: 'Facebook', accent: '#1877f2' },
};

/**
 * Needs text, one @ and a domain containing a dot, with no spaces; it checks the shape only, not
 * whether the address exists.
 */
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

let openSheet: { cancel(): void } | null = null;

/**
 * Props are set as DOM properties, so ARIA attributes are added separately with setAttribute.
 * String children become text nodes and are not parsed as HTML.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const node = Object.assign(document.createElement(tag), props);
  node.append(...children);
  return node;
}

function field(label: string, input: HTMLInputElement): HTMLLabelElement {
  return element('label', { className: styles.field }, label, input);
}

/**
 * Shows the sheet of one simulated service. A sheet still open is cancelled first: the service
 * handles one sign-in at a time.
 */
export function showConsentSheet(provider: FederatedProvider): Promise<string | null> {
  // Cancelling runs synchronously: the earlier caller's promise gets null and `openSheet` is empty
  // before the new sheet is built.
  openSheet?.cancel();
  if (typeof document === 'undefined') return Promise.resolve(null);
  const service = SERVICES[provider];

  return new Promise((resolve) => {
    const email = element('input', {
      type: 'email',
      name: 'email',
      autocomplete: 'email',
      inputMode: 'email',
      required: true,
    });
    const givenName = element('input', { type: 'text', name: 'given_name' });
    const familyName = element('input', { type: 'text', name: 'family_name' });
    const error = element('p', { className: styles.error });
    error.setAttribute('role', 'alert');
    const cancelButton = element('button', { type: 'button', className: styles.cancel }, 'Cancel');
    const continueButton = element(
      'button',
      { type: 'submit', className: styles.continue },
      'Continue',
    );
    const titleId = `social-sign-in-${provider}-title`;
    // `noValidate` turns off the browser's own checks, which would otherwise stop a bad address
    // before the submit handler could show its message.
    const form = element(
      'form',
      { className: styles.sheet, noValidate: true },
      element('h2', { className: styles.title, id: titleId }, `Sign in with ${service.name}`),
      element(
        'p',
        { className: styles.note },
        `Simulated ${service.name} account: no data leaves this device.`,
      ),
      field('E-mail address', email),
      field('First name (optional)', givenName),
      field('Last name (optional)', familyName),
      error,
      element('div', { className: styles.actions }, cancelButton, continueButton),
    );
    form.style.setProperty('--sheet-accent', service.accent);
    const backdrop = element('div', { className: styles.backdrop }, form);
    backdrop.setAttribute('role', 'dialog');
    backdrop.setAttribute('aria-modal', 'true');
    backdrop.setAttribute('aria-labelledby', titleId);
    backdrop.dataset.testid = 'social_sign_in_sheet';

    const finish = (token: string | null) => {
      // Only the sheet on record may finish, so a second call is ignored and cannot clear a newer
      // sheet. `sheet` is declared further down but read only once this runs.
      if (openSheet !== sheet) return;
      openSheet = null;
      // The capture flag must match the one used when adding, or the listener would stay on the
      // document.
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      resolve(token);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        finish(null);
      }
    };
    const sheet = { cancel: () => finish(null) };

    cancelButton.addEventListener('click', () => finish(null));
    form.addEventListener('submit', (e) => {
      // Stops the browser from submitting the form and leaving the page.
      e.preventDefault();
      const address = email.value.trim();
      if (!EMAIL_PATTERN.test(address)) {
        error.textContent = 'Enter an e-mail address.';
        email.focus();
        return;
      }
      // The address keeps its typed case in `email` but is lowercased in `sub`, so case variants
      // count as one account.
      finish(
        makeFederatedToken(provider, {
          // The service's stable id of the account; one per address here.
          sub: `${provider}-${address.toLowerCase()}`,
          email: address,
          givenName: givenName.value.trim(),
          familyName: familyName.value.trim(),
        }),
      );
    });
    // Capturing on the document catches Escape wherever the focus is, before handlers on the
    // elements below.
    document.addEventListener('keydown', onKey, true);

    openSheet = sheet;
    document.body.appendChild(backdrop);
    // Focus takes effect only once the input is in the document, so this follows the append.
    email.focus();
  });
}

/** Cancels the sheet that is open, if any. */
export function dismissConsentSheet(): void {
  openSheet?.cancel();
}
