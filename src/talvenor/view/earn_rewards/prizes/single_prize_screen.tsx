import { StubPage } from '../../stub/stub_page';

export function SinglePrizeScreen() {
  return <StubPage name="SinglePrizeScreen" />;
}
