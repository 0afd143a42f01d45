// The placeholder metadata is a chunk of its own: only the over-the-air texts use it, and they
// come with the first pull after the first frame, which loads it first.
import type { MessageMetadata } from '../../../platform/ota_translations/types';

let metadata: MessageMetadata | null = null;
let loading: Promise<MessageMetadata> | null = null;

/** Loads the metadata (once; a failed load is tried again at the next ask). */
export function preloadMetadata(): Promise<MessageMetadata> {
  loading ??= import('./message_metadata').then(
    (module) => (metadata = module.messageMetadata()),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The metadata once loaded, else null. */
export function loadedMetadata(): MessageMetadata | null {
  return metadata;
}
