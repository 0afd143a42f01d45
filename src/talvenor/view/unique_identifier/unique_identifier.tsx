import { StubPage } from '../stub/stub_page';

export function UniqueIdentifierPage() {
  return <StubPage name="UniqueIdentifierPage" />;
}
