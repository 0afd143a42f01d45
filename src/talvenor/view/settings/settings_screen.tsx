import { StubPage } from '../stub/stub_page';

export function SettingsPage() {
  return <StubPage name="SettingsPage" />;
}
