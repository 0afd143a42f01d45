import { StubPage } from '../stub/stub_page';

export interface BottomNavigationPageProps {
  /** The tab shown first. */
  readonly initialIndex: number;
}

export function BottomNavigationPage({ initialIndex }: BottomNavigationPageProps) {
  return <StubPage name="BottomNavigationPage" values={{ initialIndex }} />;
}
