import { StubPage } from '../stub/stub_page';

export function VouchersScreen() {
  return <StubPage name="VouchersScreen" />;
}
