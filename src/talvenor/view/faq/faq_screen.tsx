import { StubPage } from '../stub/stub_page';

export function FAQPage() {
  return <StubPage name="FAQPage" />;
}
