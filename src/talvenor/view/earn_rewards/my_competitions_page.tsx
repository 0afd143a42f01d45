import { StubPage } from '../stub/stub_page';

export interface MyCompetitionsPageProps {
  /** True as a bottom tab, false when pushed as a page. */
  readonly isBottomNavigationTab: boolean;
}

export function MyCompetitionsPage({ isBottomNavigationTab }: MyCompetitionsPageProps) {
  return <StubPage name="MyCompetitionsPage" values={{ isBottomNavigationTab }} />;
}
