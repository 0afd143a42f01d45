import { StubPage } from '../stub/stub_page';

export function NewsList() {
  return <StubPage name="NewsList" />;
}
