/** What location code reads and marks of the app lifecycle. */
export interface LocationLifecycleOwner {
  readonly isInForeground: boolean;
  readonly isLocationServicePaused: boolean;
  markLocationServiceResumed(): void;
  markLocationSettingsOpened(): void;
}

let owner: LocationLifecycleOwner | null = null;

/**
 * The lifecycle manager's location flags, for code the manager itself calls: the manager stops
 * location, so location code importing it would close a circle. The manager attaches itself when
 * it is made; until then the app is in the foreground with nothing paused, as at start.
 */
export const LocationLifecycle = {
  attach(next: LocationLifecycleOwner | null): void {
    owner = next;
  },
  get isInForeground(): boolean {
    return owner?.isInForeground ?? true;
  },
  get isLocationServicePaused(): boolean {
    return owner?.isLocationServicePaused ?? false;
  },
  markLocationServiceResumed(): void {
    owner?.markLocationServiceResumed();
  },
  /** The user is being sent to the system location settings. */
  markLocationSettingsOpened(): void {
    owner?.markLocationSettingsOpened();
  },
};
