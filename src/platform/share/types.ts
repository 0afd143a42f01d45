/** The system share sheet. */
export interface ShareSheet {
  /** Resolves once the text was handed over; rejects when the platform could not take it. */
  share(text: string, subject?: string): Promise<void>;
}
