import { StubPage } from '../stub/stub_page';

export function DeviceManagementPage() {
  return <StubPage name="DeviceManagementPage" />;
}
