import { StubPage } from '../stub/stub_page';

export interface ConsentsListPageProps {
  /** The page shows a back arrow and may be left through it. */
  readonly showBackArrow: boolean;
}

export function ConsentsListPage({ showBackArrow }: ConsentsListPageProps) {
  return <StubPage name="ConsentsListPage" values={{ showBackArrow }} />;
}
