/*
 * Shows the fixed contact details as a column of items, each with a title over a value. The flags
 * given with an item decide both its looks and its behaviour: a link becomes a control whose tap
 * passes the value and the same flags to the state module, which builds the address, while an item
 * without isUrl is plain text. The page holds no state of its own.
 */
import { usePageContext, type BuildContext } from '../../../toolkit/build_context';
import { logRejection } from '../../../toolkit/log';
import { QW_AppBarIconTitleIcon } from '../../../widgets/app_bars/qw_app_bar_icon_title_icon';
import { S } from '../../generated/l10n/s';
import { AppColors } from '../../theme/app_colors';
import { onContactItemTap, type ContactItemFlags } from './contact_us_screen_state';
import styles from './contact_us_screen.module.css';

/**
 * The page has no trailing action, so that callback is null and implyAction is off; the arrow on
 * the left is the way back.
 */
function buildAppBar(context: BuildContext) {
  return QW_AppBarIconTitleIcon(context, true, null, () => context.navigator.pop(), {
    title: S.current.contact_us_headline_title,
    leadingIcon: 'arrowBack',
    leadingIconColor: AppColors.white,
    implyAction: false,
    backgroundColor: AppColors.navy,
  });
}

function buildHeadline() {
  return <p className={styles.headline}>{S.current.contact_us_headline_subtitle}</p>;
}

/** One contact item: its title over its value; a link item is one tappable control. */
function buildItem(
  _context: BuildContext,
  title: string,
  value: string,
  flags: ContactItemFlags,
  testId: string,
) {
  // Built once and used by both branches below, so a link and a plain item differ only in their
  // wrapper and the link style of the value.
  const texts = (
    <>
      <span className={styles.itemTitle}>{title}</span>
      <span
        className={flags.isUrl ? `${styles.itemValue} ${styles.link}` : styles.itemValue}
        data-testid={`${testId}_value`}
      >
        {value}
      </span>
    </>
  );
  if (!flags.isUrl) {
    return (
      <div className={styles.item} data-testid={testId}>
        {texts}
      </div>
    );
  }
  // It is a button because the tap runs code, but it is announced as a link because it leads out
  // of the page. The click handler cannot await the launch, so a rejection is caught here and
  // logged instead of going unhandled.
  return (
    <button
      type="button"
      role="link"
      className={`${styles.item} ${styles.tappable}`}
      onClick={() => void onContactItemTap(value, flags).catch(logRejection('Contact link'))}
      data-testid={testId}
    >
      {texts}
    </button>
  );
}

function buildBody(context: BuildContext) {
  const s = S.current;
  return (
    <div className={styles.body}>
      {buildHeadline()}
      {buildItem(
        context,
        s.contact_us_customer_service_title,
        s.contact_us_website_faq_data_qm_link,
        { isUrl: true, isMail: true },
        'contact_us_customer_service',
      )}
      {buildItem(
        context,
        s.contact_us_office_h_title,
        s.contact_us_working_hours,
        {},
        'contact_us_office_hours',
      )}
      {buildItem(
        context,
        s.contact_us_website_title,
        s.contact_us_website_faq_data_faq_text,
        { isUrl: true, shouldAddHttps: true },
        'contact_us_website',
      )}
      {buildItem(
        context,
        s.contact_us_privacy_title,
        s.privacy_policy_url,
        { isUrl: true },
        'contact_us_privacy',
      )}
    </div>
  );
}

/** "/contact_us": the fixed ways to reach the insurer, their values set in the texts. */
export function ContactUsPage() {
  const context = usePageContext();
  return (
    <main
      className={styles.page}
      data-testid="contact_us_page"
      aria-label={S.current.contact_us_headline_title}
    >
      {buildAppBar(context)}
      {buildBody(context)}
    </main>
  );
}
