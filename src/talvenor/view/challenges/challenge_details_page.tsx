import { StubPage } from '../stub/stub_page';

export function ChallengeDetailsPage() {
  return <StubPage name="ChallengeDetailsPage" />;
}
