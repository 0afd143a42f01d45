import { StubPage } from '../stub/stub_page';

export function GetAQuotePage() {
  return <StubPage name="GetAQuotePage" />;
}
