import { StubPage } from '../stub/stub_page';

export function PentagramTutorialPage() {
  return <StubPage name="PentagramTutorialPage" />;
}
