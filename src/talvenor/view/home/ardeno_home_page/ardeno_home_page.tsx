import { StubPage } from '../../stub/stub_page';

export function ArdenoHomePage() {
  return <StubPage name="ArdenoHomePage" />;
}
