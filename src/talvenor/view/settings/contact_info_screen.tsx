import { StubPage } from '../stub/stub_page';

export function ContactInfoPage() {
  return <StubPage name="ContactInfoPage" />;
}
