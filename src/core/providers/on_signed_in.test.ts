/*
 * Checks that `onSignedIn` reports only the change from signed out to signed in. Each test passes
 * its own store in place of the default `globalContainer`, so no login state carries over between
 * them.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { isLoggedInProvider } from "./app_providers";
import { onSignedIn } from "./on_signed_in";

describe("onSignedIn", () => {
  it("calls once per sign-in, never for a sign-out or the same state written again", () => {
    const store = createStore();
    const onSignIn = vi.fn();
    const stop = onSignedIn(onSignIn, store);
    store.set(isLoggedInProvider, false);
    expect(onSignIn).not.toHaveBeenCalled();
    store.set(isLoggedInProvider, true);
    // The state is already true, so this write is no change and the count stays at 1.
    store.set(isLoggedInProvider, true);
    expect(onSignIn).toHaveBeenCalledTimes(1);
    store.set(isLoggedInProvider, false);
    store.set(isLoggedInProvider, true);
    expect(onSignIn).toHaveBeenCalledTimes(2);
    stop();
    store.set(isLoggedInProvider, false);
    store.set(isLoggedInProvider, true);
    expect(onSignIn).toHaveBeenCalledTimes(2);
  });

  it("does not call for a customer already signed in when it starts listening", () => {
    const store = createStore();
    store.set(isLoggedInProvider, true);
    const onSignIn = vi.fn();
    // The true written before this call is the starting state, not a sign-in.
    onSignedIn(onSignIn, store);
    store.set(isLoggedInProvider, true);
    expect(onSignIn).not.toHaveBeenCalled();
  });
});
