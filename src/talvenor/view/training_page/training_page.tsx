import { StubPage } from '../stub/stub_page';

export function TrainingPage() {
  return <StubPage name="TrainingPage" />;
}
