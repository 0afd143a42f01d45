import { StubPage } from '../stub/stub_page';

export function PersonalInfoPage() {
  return <StubPage name="PersonalInfoPage" />;
}
