export interface EngagementSectionProps {
  /** The home page's whole data load. */
  reload: () => Promise<void>;
}

/** The earn-rewards carousel of the home page. */
export function EngagementSection(_props: EngagementSectionProps) {
  return null;
}
