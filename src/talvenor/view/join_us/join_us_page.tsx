import { StubPage } from '../stub/stub_page';

export function JoinUsPage() {
  return <StubPage name="JoinUsPage" />;
}
