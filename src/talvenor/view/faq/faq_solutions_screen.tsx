import { StubPage } from '../stub/stub_page';

export function FAQSolutionsPage() {
  return <StubPage name="FAQSolutionsPage" />;
}
