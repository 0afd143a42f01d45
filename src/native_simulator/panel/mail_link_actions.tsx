import { setNextStartDynamicLink, sendDynamicLink } from '../dynamic_links';
import { mailLink, type Mail } from '../service/accounts';
import type { NativeSimulator } from '../simulator';
import styles from './mail_link_actions.module.css';

function reloadPage(): void {
  window.location.reload();
}

/**
 * A mail's link and the two ways a driver follows it: the app opened by the link (the page is
 * reloaded as a new start) or the link handed to the running app. Both go through the link
 * service, which decodes the query as a real one does.
 */
export function MailLinkActions({
  sim,
  mail,
  reload = reloadPage,
}: {
  sim: NativeSimulator;
  mail: Mail;
  reload?: () => void;
}) {
  const link = mailLink(mail);
  return (
    <div>
      <div className={styles.link} data-testid={`sim_mail_link_${mail.id}`}>
        {link}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          onClick={() => {
            setNextStartDynamicLink(sim, link);
            reload();
          }}
        >
          Open the app with the link
        </button>
        <button type="button" onClick={() => sendDynamicLink(sim, link)}>
          Send the link to the app
        </button>
      </div>
    </div>
  );
}
