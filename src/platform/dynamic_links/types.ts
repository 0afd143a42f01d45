/** What the link service hands over for one link. */
export interface PendingDynamicLinkData {
  /** The link's address; null when the service had data without a link. */
  readonly link: string | null;
}

export type DynamicLinkListener = (data: PendingDynamicLinkData) => void;

/** Links that open the app or arrive while it runs. */
export interface DynamicLinksCapability {
  /** The link that opened the app: the same for the whole run, or null. */
  getInitialLink(): Promise<PendingDynamicLinkData | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  onLink(listener: DynamicLinkListener): () => void;
}
