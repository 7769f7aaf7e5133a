import { pad2 as two } from "@/core/utils/pad2";

/** The time left of a race phase as four two-digit texts (days may have more digits). */
export interface CountdownData {
  readonly days: string;
  readonly hours: string;
  readonly minutes: string;
  readonly seconds: string;
}

export const CountdownData = {
  zero: (): CountdownData => ({ days: "00", hours: "00", minutes: "00", seconds: "00" }),

  fromSeconds(total: number): CountdownData {
    if (!(total >= 1)) return CountdownData.zero();
    const s = Math.floor(total);
    return {
      days: two(Math.floor(s / 86400)),
      hours: two(Math.floor((s % 86400) / 3600)),
      minutes: two(Math.floor((s % 3600) / 60)),
      seconds: two(s % 60),
    };
  },
};
