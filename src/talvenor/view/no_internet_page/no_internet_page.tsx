import { StubPage } from '../stub/stub_page';

export function NoInternetPage() {
  return <StubPage name="NoInternetPage" />;
}
