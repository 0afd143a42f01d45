import { StubPage } from '../stub/stub_page';

export function ForceUpdatePage() {
  return <StubPage name="ForceUpdatePage" />;
}
