import { StubPage } from '../stub/stub_page';

export function ContactUsPage() {
  return <StubPage name="ContactUsPage" />;
}
