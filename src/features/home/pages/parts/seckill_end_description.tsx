import { minutesTitle } from "@/core/utils/minutes_title";
import { useCountdown, useEndAtFor } from "@/core/widgets/use_countdown";
import { useS } from "@/generated/l10n";

/**
 * The sale's end for screen readers in whole minutes, rounded up: the card's description changes
 * once a minute where its digits change every second. Hidden, so the card's name leaves it out.
 */
export function SeckillEndDescription({ id, seconds }: { id: string; seconds: number }) {
  const s = useS();
  const left = useCountdown(useEndAtFor(seconds));
  const minutes = Math.ceil(left / 60);
  return (
    <span id={id} hidden>
      {minutes > 0 ? `${minutesTitle(minutes, s)}${s.in_end_out_sec}` : ""}
    </span>
  );
}
