import { StubPage } from '../stub/stub_page';

export function ConsentPage() {
  return <StubPage name="ConsentPage" />;
}
