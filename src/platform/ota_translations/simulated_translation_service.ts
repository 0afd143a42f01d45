import { sanitizeRelease } from './preferences_release_store';
import type {
  OtaRelease,
  ReleaseLabels,
  ReleaseReply,
  ReleaseRequest,
  TranslationService,
} from './types';

const SERVICE_STATE_KEY = 'simulated_translation_service';

interface Stream {
  version: number;
  labels: ReleaseLabels;
}

// fromEntries keeps every name, "__proto__" included, as a plain own key.
function copyLabels(labels: ReleaseLabels): ReleaseLabels {
  return Object.fromEntries(
    Object.entries(labels).map(([locale, texts]) => [
      locale,
      Object.fromEntries(Object.entries(texts)),
    ]),
  );
}

/**
 * The translation service as this build runs it: an empty release until something publishes
 * labels. Published labels reach both the release and the pre-release texts; pre-release-only
 * labels reach only clients that ask for pre-release texts.
 */
export class SimulatedTranslationService implements TranslationService {
  /** Every request received, oldest first. */
  readonly requests: ReleaseRequest[] = [];
  private nextVersion = 2;
  private released: Stream | null = { version: 1, labels: {} };
  private preReleased: Stream | null = { version: 1, labels: {} };
  private failure: string | null = null;
  private readonly storage: Storage | null;

  /** With a storage, the published texts outlive a reload, as a real service's would. */
  constructor(options: { storage?: Storage | null } = {}) {
    this.storage = options.storage ?? null;
    this.restore();
  }

  /** Adds or replaces labels for one locale name and makes a new version. */
  publish(
    localeName: string,
    labels: Readonly<Record<string, string>>,
    options: { preReleaseOnly?: boolean } = {},
  ): void {
    const version = this.nextVersion++;
    const update = (stream: Stream | null): Stream => {
      const previous = stream?.labels ?? {};
      const merged = Object.fromEntries([
        ...Object.entries(Object.hasOwn(previous, localeName) ? previous[localeName] : {}),
        ...Object.entries(labels),
      ]);
      return { version, labels: copyLabels({ ...previous, [localeName]: merged }) };
    };
    this.preReleased = update(this.preReleased);
    if (!options.preReleaseOnly) this.released = update(this.released);
    this.persist();
  }

  /** From now on the service reports that no release exists. */
  removeReleases(): void {
    this.released = null;
    this.preReleased = null;
    this.persist();
  }

  /** Makes every request fail with this message (null: answer again). */
  setFailure(message: string | null): void {
    this.failure = message;
  }

  /** Back to an empty release, no failure and no recorded request. */
  reset(): void {
    this.released = { version: 1, labels: {} };
    this.preReleased = { version: 1, labels: {} };
    this.failure = null;
    this.requests.length = 0;
    this.persist();
  }

  private persist(): void {
    const state = {
      nextVersion: this.nextVersion,
      released: this.released,
      preReleased: this.preReleased,
    };
    this.storage?.setItem(SERVICE_STATE_KEY, JSON.stringify(state));
  }

  private restore(): void {
    const saved = this.storage?.getItem(SERVICE_STATE_KEY);
    if (!saved) return;
    try {
      const state = JSON.parse(saved) as {
        nextVersion?: unknown;
        released?: unknown;
        preReleased?: unknown;
      };
      if (typeof state.nextVersion !== 'number') return;
      this.nextVersion = state.nextVersion;
      this.released = sanitizeRelease(state.released);
      this.preReleased = sanitizeRelease(state.preReleased);
    } catch {
      // an unreadable state starts the service afresh
    }
  }

  fetchRelease(request: ReleaseRequest): Promise<ReleaseReply> {
    this.requests.push({ ...request });
    if (this.failure !== null) return Promise.reject(new Error(this.failure));
    const stream = request.preRelease ? this.preReleased : this.released;
    if (stream === null) return Promise.resolve({ status: 'none' });
    if (stream.version === request.keptVersion) return Promise.resolve({ status: 'unchanged' });
    const release: OtaRelease = { version: stream.version, labels: copyLabels(stream.labels) };
    return Promise.resolve({ status: 'release', release });
  }
}
