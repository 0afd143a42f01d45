import { StubPage } from '../stub/stub_page';

export function CodePage() {
  return <StubPage name="CodePage" />;
}
