import { isLoggedInProvider } from "./app_providers";
import { globalContainer } from "./global_container";
import { subChanges } from "./sub_changes";

/**
 * Calls `onSignIn` each time the customer signs in while the caller listens (signed out, then in);
 * a sign-out or a rewrite of the same state calls nothing. Returns the stop function, for the
 * clean-up of the effect that made the run it reloads.
 */
export function onSignedIn(onSignIn: () => void, store = globalContainer): () => void {
  return subChanges(
    isLoggedInProvider,
    (isLoggedIn) => {
      if (isLoggedIn) onSignIn();
    },
    store,
  );
}
