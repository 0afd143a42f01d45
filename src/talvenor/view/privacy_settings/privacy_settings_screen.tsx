import { StubPage } from '../stub/stub_page';

export interface PrivacySettingsPageProps {
  /** Confirm opens the home route instead of closing the page. */
  readonly confirmOpensHome: boolean;
  /** The consents are loaded with their statuses. */
  readonly loadWithStatuses: boolean;
}

export function PrivacySettingsPage({
  confirmOpensHome,
  loadWithStatuses,
}: PrivacySettingsPageProps) {
  return <StubPage name="PrivacySettingsPage" values={{ confirmOpensHome, loadWithStatuses }} />;
}
