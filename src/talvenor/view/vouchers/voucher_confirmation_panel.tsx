/*
 * Picks a text and a single button for the confirmation step, then renders both in one shared
 * layout. The choice depends on isParent first and on the provider's redeemState second, and the
 * button leads to either onRedeem or onClose. The panel changes no state itself, so moving on is
 * up to those callbacks.
 */
import type { ReactNode } from 'react';
import { VouchersProvider } from '../../../providers/vouchers_provider/vouchers_provider';
import { useRead } from '../../../toolkit/provider';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { S } from '../../generated/l10n/s';
import { lineWords } from './voucher_modal_state';
import styles from './voucher_confirmation_panel.module.css';

/** The panel shown while confirming, by kind and claim state. */
export function ConfirmationPanel({
  isParent,
  onRedeem,
  onClose,
}: {
  isParent: boolean;
  onRedeem: () => void;
  onClose: () => void;
}) {
  const provider = useRead(VouchersProvider);
  const s = S.current;
  let texts: ReactNode;
  // With strict null checks the compiler rejects a branch that leaves this unassigned. The texts
  // variable gets no such check, because ReactNode admits undefined, and a forgotten one would
  // render as nothing.
  let button: { text: string; onPressed: () => void; testId: string };
  // A voucher that is not a parent gets this text whatever redeemState says.
  if (!isParent) {
    texts = <p className={styles.panelText}>{`${s.voucher_modal_redeem_action}\n`}</p>;
    button = { text: s.tango_vouchers_error_button, onPressed: onRedeem, testId: 'voucher_redeem' };
  } else if (provider.redeemState === 'success') {
    texts = <p className={styles.panelText}>{s.tango_vouchers_claimed_description}</p>;
    button = { text: s.tango_vouchers_claimed_button, onPressed: onClose, testId: 'claim_confirm' };
  } else if (provider.redeemState === 'error') {
    texts = (
      <>
        <p className={styles.panelText}>{s.tango_vouchers_error_description}</p>
        <HighlightedLine
          line={provider.outOfStockCategoriesStringPresentation()}
          testId="claim_out_of_stock"
        />
      </>
    );
    // After an error the button closes instead of redeeming again.
    button = { text: s.common_continue, onPressed: onClose, testId: 'claim_error_continue' };
  } else {
    // Any state other than success or error ends up here, so the chosen amounts are listed before
    // the claim is sent.
    texts = (
      <>
        <p className={styles.panelText}>{s.tango_vouchers_proceed_description}</p>
        <HighlightedLine
          line={provider.selectedCategoriesStringPresentation()}
          testId="claim_selection"
        />
      </>
    );
    button = { text: s.tango_vouchers_proceed_button, onPressed: onRedeem, testId: 'claim_redeem' };
  }
  return (
    <div className={styles.panel} data-testid="voucher_confirmation_panel">
      {texts}
      <div className={styles.fill}>
        <QW_Button text={button.text} onPressed={button.onPressed} testId={button.testId} />
      </div>
    </div>
  );
}

/** Words with a currency sign in the highlight colour, the others faded. */
function HighlightedLine({ line, testId }: { line: string; testId: string }) {
  // Each span adds a space after its word, so "$10" and "Fuel" do not run together. The index is
  // the key because a word can occur twice in a line.
  return (
    <p className={styles.line} data-testid={testId}>
      {lineWords(line).map((w, i) => (
        <span key={i} className={w.highlighted ? styles.highlight : styles.faded}>
          {`${w.word} `}
        </span>
      ))}
    </p>
  );
}
