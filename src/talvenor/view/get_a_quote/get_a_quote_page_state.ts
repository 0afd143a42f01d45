import type { QuoteProvider } from '../../../providers/quote_provider/quote_provider';
import type { BuildContext } from '../../../toolkit/build_context';
import { showDatePicker } from '../../../toolkit/date_picker';
import { logRejection } from '../../../toolkit/log';
import { QW_SimpleDialog } from '../../../widgets/dialogs/qw_simple_dialog';
import { DateHelper } from '../../utils/date_helper';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { showSolutionDialog } from './quote_success_sheet';

/** A drop-down's text: a chosen value in the accent, the placeholder in the body colour. */
export function returnHintColor(hasValue: boolean): number {
  return hasValue ? AppColors.linkBlue : AppColors.ink;
}

/** Today with its year and month moved, rolling over as the calendar does. */
function shiftedToday(now: Date, years: number, months: number): Date {
  return new Date(now.getFullYear() + years, now.getMonth() + months, now.getDate());
}

/** The expiry date picker: opens on today, from a little over 100 years back to a year ahead. */
export function expiryDateRange(now: Date) {
  return {
    initialDate: now,
    firstDate: shiftedToday(now, -100, -1),
    lastDate: shiftedToday(now, 1, 0),
  };
}

/**
 * What the quote page does besides drawing: its start, the expiry date picker and the request.
 * Its dialogs and sheet open on the app's navigator, not on the page: the driver may change tabs
 * while a request runs.
 */
export class GetAQuotePageState {
  private readonly context: BuildContext;
  private readonly quote: QuoteProvider;
  private submitting = false;

  constructor(context: BuildContext, quote: QuoteProvider) {
    this.context = context;
    this.quote = quote;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  /**
   * The request needs all three answers and the driver's own profile: before it has loaded the
   * holder has only a default one, which would replace the stored profile. One request at a time.
   */
  get canRequest(): boolean {
    const q = this.quote;
    return (
      q.isProfileLoaded &&
      !this.submitting &&
      q.selectedInsuranceCompany !== '' &&
      q.selectedExpiryDate !== '' &&
      q.selectedExpectation !== ''
    );
  }

  /** Both lists load side by side; each shows as soon as its own reply is in. */
  getInitialData(): void {
    this.quote.getInsuranceCompany().catch(logRejection('Insurance companies'));
    this.quote.getExpectationsFromInsurance().catch(logRejection('Expectations'));
  }

  private dialogContext(): BuildContext {
    return this.quote.navigationRepo.navigatorKey.currentState ?? this.context;
  }

  async selectInsuranceExpireDate(): Promise<void> {
    const picked = await showDatePicker(this.dialogContext().navigator, {
      ...expiryDateRange(new Date()),
      primaryColor: AppColors.navy,
    });
    if (picked === null) return;
    this.quote.setPolicyExpireDate(DateHelper.datePickerFormatByLocale(picked));
  }

  /** Saves the answers into the profile, then asks for the quote; the answers stay either way. */
  async submit(): Promise<void> {
    if (!this.canRequest) return;
    this.setSubmitting(true);
    try {
      const saved = await this.quote.updateUserProfile();
      if (saved !== null) {
        this.showError(saved);
        return;
      }
      const requested = await this.quote.getQuote();
      if (requested !== null) {
        this.showError(requested);
        return;
      }
      showSolutionDialog(this.dialogContext()).catch(logRejection('Quote success sheet'));
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
    this.quote.notifyListeners();
  }

  private showError(text: string): void {
    const s = S.current;
    QW_SimpleDialog(this.dialogContext(), {
      title: s.error,
      content: text,
      buttonText: s.simple_dialog_okay_button,
    });
  }
}
