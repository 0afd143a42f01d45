/*
 * Draws the quote form from the QuoteProvider and passes taps on to a GetAQuotePageState. A choice
 * goes into the holder through its setters, and the holder's notification brings the page to draw
 * again with the new answer and a fresh look at whether a request is allowed. All three fields go
 * through the same two builders; the expiry date differs in having no options, so a tap on it
 * opens the date picker instead of a menu. The loads start once, after the page has mounted.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { QuoteProvider } from '../../../providers/quote_provider/quote_provider';
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { FormDropdown } from '../../../toolkit/form_dropdown';
import { logRejection } from '../../../toolkit/log';
import { useWatch } from '../../../toolkit/provider';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { QW_Button } from '../../../widgets/buttons/qw_button';
import { Icon } from '../../../widgets/icons/icons';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { GetAQuotePageState, returnHintColor } from './get_a_quote_page_state';
import styles from './get_a_quote_page.module.css';

const DROPDOWN_HEIGHT = 55;

/**
 * Both implied icons are switched off, so no back arrow appears even when the page was opened as a
 * route; the page's test checks for that.
 */
function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, null, {
    title: S.current.get_a_quote_telematics_app_bar,
    titleColor: AppColors.white,
    implyLeading: false,
    implyAction: false,
    backgroundColor: AppColors.navy,
  });
}

function buildHeadline() {
  const s = S.current;
  return (
    <div className={styles.headline}>
      <h1 className={styles.heading}>{s.get_a_quote_telematics_app_bar}</h1>
      <h2 className={styles.title}>{s.get_a_quote_headline_title}</h2>
      <p className={styles.text}>{s.get_a_quote_headline_subtitle}</p>
    </div>
  );
}

/**
 * What sets one field apart from the others. The builders turn it into the hint, its colour and
 * the accessible label.
 */
interface DropdownField {
  readonly testId: string;
  /** Names the field for assistive technology while it shows an answer. */
  readonly labelId: string;
  /**
   * Serves twice: as the visible hint while there is no answer, and as the hidden label's text
   * once there is one.
   */
  readonly placeholder: string;
  /**
   * An empty string means no answer yet; the same test decides text, colour and label here and
   * whether the request is allowed in the page's state.
   */
  readonly answer: string;
  /** Without options a tap calls this instead of opening a menu. */
  readonly onTap?: () => void;
}

/** One form drop-down in its raised card; it shows the answer, or the placeholder without one. */
function buildDropdown(
  onChanged: (item: string) => void,
  hint: string,
  hintColor: number,
  items: readonly string[],
  field: DropdownField,
  { icon = <Icon icon="arrowDropDown" /> }: { icon?: ReactNode } = {},
) {
  // With an answer the field shows only a value, such as a company's name, so the hidden label has
  // to say which question it answers. Without one the hint already is that question, and the label
  // is left off.
  const hasAnswer = field.answer !== '';
  return (
    <div className={styles.card}>
      <span id={field.labelId} className={styles.visuallyHidden}>
        {field.placeholder}
      </span>
      <FormDropdown
        items={items}
        onChanged={onChanged}
        onTap={field.onTap}
        hint={hint}
        hintColor={hintColor}
        hintStyle={{ fontSize: 14, fontWeight: 500 }}
        icon={icon}
        height={DROPDOWN_HEIGHT}
        decoration="none"
        labelledBy={hasAnswer ? field.labelId : undefined}
        testId={field.testId}
      />
    </div>
  );
}

/**
 * Derives what the drop-down shows from the answer: an empty one gives the placeholder in the body
 * colour, any other gives the answer itself in the accent. The idPrefix is put before the test id
 * to form the label's id, and a field without an icon of its own gets the arrow.
 */
function dropdownFor(
  field: Omit<DropdownField, 'labelId'>,
  idPrefix: string,
  items: readonly string[],
  onChanged: (item: string) => void,
  icon?: ReactNode,
) {
  const hasAnswer = field.answer !== '';
  return buildDropdown(
    onChanged,
    hasAnswer ? field.answer : field.placeholder,
    returnHintColor(hasAnswer),
    items,
    { ...field, labelId: `${idPrefix}${field.testId}` },
    icon === undefined ? {} : { icon },
  );
}

/**
 * The two lists hand the holder's setters over as bare functions, so these must work when called
 * without the holder in front. The date field passes an empty list, which makes the tap call
 * onTap, and a change handler that does nothing, as there is no option to choose.
 */
function buildDropdownForm(quote: QuoteProvider, state: GetAQuotePageState, idPrefix: string) {
  const s = S.current;
  // The tap handler cannot wait for the picker, so a rejection is logged here and does not go
  // unhandled.
  const selectDate = () =>
    void state.selectInsuranceExpireDate().catch(logRejection('Policy expiry date'));
  return (
    <div className={styles.form} data-testid="get_a_quote_form">
      {dropdownFor(
        {
          testId: 'get_a_quote_insurance_company',
          placeholder: s.get_a_quote_insurance_drop_hint,
          answer: quote.selectedInsuranceCompany,
        },
        idPrefix,
        quote.insuranceCompanyOptions,
        quote.setInsuranceCompany,
      )}
      {dropdownFor(
        {
          testId: 'get_a_quote_expiry_date',
          placeholder: s.get_a_quote_insurance_expire_drop_hint,
          answer: quote.selectedExpiryDate,
          onTap: selectDate,
        },
        idPrefix,
        [],
        () => undefined,
        <Icon icon="calendarToday" />,
      )}
      {dropdownFor(
        {
          testId: 'get_a_quote_expectation',
          placeholder: s.get_a_quote_insurance_expectations_drop_hint,
          answer: quote.selectedExpectation,
        },
        idPrefix,
        quote.expectationOptions,
        quote.setExpectationsCompany,
      )}
    </div>
  );
}

function bottomText() {
  return <p className={styles.bottomText}>{S.current.get_a_quote_bottom_text}</p>;
}

/**
 * Whether the button is off is read at each drawing, so it is right only because the start and end
 * of a request notify the quote holder's listeners. The state checks the same condition again when
 * tapped. Failures the service reports as text appear in a dialog; only a rejected promise goes to
 * the log.
 */
function bottomButton(state: GetAQuotePageState) {
  return (
    <div className={styles.bottomBar}>
      <QW_Button
        text={S.current.get_a_quote_button_title}
        disabled={!state.canRequest}
        style={{ backgroundColor: AppColors.linkBlue }}
        padding={12}
        onPressed={() => void state.submit().catch(logRejection('Quote request'))}
        testId="get_a_quote_button"
      />
    </div>
  );
}

/**
 * The quote request, as the fifth tab and as "/get_a_quote": three answers kept in the quote
 * holder of its place, saved into the profile before the quote is asked for.
 */
export function GetAQuotePage() {
  const context = usePageContext();
  const quote = useWatch(QuoteProvider);
  // Made once and kept across redraws: it holds the flag of the running request, which a new
  // object on each drawing would lose.
  const [state] = useState(() => new GetAQuotePageState(context, quote));
  // The test ids are fixed, so two mounted copies of the page, as tab and as route, would share
  // label ids without a prefix of their own.
  const idPrefix = useId();
  // React's strict mode runs a mount effect twice in development; the ref keeps its value between
  // the two runs, so the lists are asked for only once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Needs no catch here, as it returns nothing and logs the failure of either list itself.
    state.getInitialData();
  }, [state]);
  return (
    <main
      className={styles.page}
      data-testid="get_a_quote_page"
      aria-label={S.current.get_a_quote_telematics_app_bar}
    >
      {buildAppBar(context)}
      <div className={styles.body}>
        {buildHeadline()}
        {buildDropdownForm(quote, state, idPrefix)}
        {bottomText()}
      </div>
      {bottomButton(state)}
    </main>
  );
}
