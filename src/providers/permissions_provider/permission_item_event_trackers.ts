/**
 * Holds parameterless call-backs in read-only fields, so the provider can report how a location,
 * activity or notification request ended without knowing what receives the report.
 */
type Track = () => void;

/** The seven analytics call-backs of permission outcomes, handed to `PermissionsProvider`. */
export class PermissionItemEventTrackers {
  readonly locationAllow: Track;
  readonly locationDenied: Track;
  readonly activityAllow: Track;
  readonly activityDenied: Track;
  readonly locationAllowWhileUsing: Track;
  readonly notificationAllow: Track;
  readonly notificationDenied: Track;

  /**
   * Takes one object with named members because the call-backs share a type: swapped positional
   * arguments would compile unnoticed, while a member left out here fails type checking.
   */
  constructor(trackers: {
    locationAllow: Track;
    locationDenied: Track;
    activityAllow: Track;
    activityDenied: Track;
    locationAllowWhileUsing: Track;
    notificationAllow: Track;
    notificationDenied: Track;
  }) {
    this.locationAllow = trackers.locationAllow;
    this.locationDenied = trackers.locationDenied;
    this.activityAllow = trackers.activityAllow;
    this.activityDenied = trackers.activityDenied;
    this.locationAllowWhileUsing = trackers.locationAllowWhileUsing;
    this.notificationAllow = trackers.notificationAllow;
    this.notificationDenied = trackers.notificationDenied;
  }
}
