import { StubPage } from '../../stub/stub_page';

export function SingleBadgeScreen() {
  return <StubPage name="SingleBadgeScreen" />;
}
