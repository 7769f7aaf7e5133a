import { standInState } from "./db";

/*
 * The demo world's clock: the device's, wound on by tests. The orders' walk and the teams' ends
 * read it alike, so a team's order and its team agree on when it filled or ran out.
 */

const clock = standInState("clock", () => ({ offsetMs: 0 }));

export const standInNow = (): number => Date.now() + clock.offsetMs;

export function windStandInClock(seconds: number): void {
  clock.offsetMs += seconds * 1000;
}
