/** Release tracks; on the wire and towards the runtime updater a track is its lower-case name. */
export enum CodePushTrack {
  stable = "stable",
  beta = "beta",
  staging = "staging",
}

/** Unknown track texts fall back to stable, so a typo never stops the checks. */
export function parseTrack(text: string): CodePushTrack {
  switch (text.toLowerCase()) {
    case "beta":
      return CodePushTrack.beta;
    case "staging":
      return CodePushTrack.staging;
    default:
      return CodePushTrack.stable;
  }
}
