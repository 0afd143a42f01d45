import { StubPage } from '../stub/stub_page';

export interface TripsListPageProps {
  /** True as a bottom tab, false when pushed as a page. */
  readonly isBottomNavigationTab: boolean;
}

export function TripsListPage({ isBottomNavigationTab }: TripsListPageProps) {
  return <StubPage name="TripsListPage" values={{ isBottomNavigationTab }} />;
}
