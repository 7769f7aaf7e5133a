/** The result of one update check. */
export enum CodePushStatus {
  upToDate = "upToDate",
  /** A patch is offered for download. */
  outdated = "outdated",
  /** A newer patch waits for the next launch, or the running one was withdrawn. */
  restartRequired = "restartRequired",
  /** This build cannot be patched, or the check failed. */
  unavailable = "unavailable",
}
