import { FormatUtil } from "@/core/utils/format_util";

/**
 * An amount written the one way ("¥8", "-¥3") in its own left-to-right box, so a right-to-left
 * line never moves its sign behind the number.
 */
export function YuanText({
  value,
  isOff = false,
  className,
  testId,
}: {
  /** Yuan. */
  value: unknown;
  /** A discount taken off: "-¥3". */
  isOff?: boolean;
  className?: string;
  testId?: string;
}) {
  return (
    <bdi dir="ltr" className={className} data-testid={testId}>
      {isOff ? FormatUtil.yuanOff(value) : FormatUtil.yuan(value)}
    </bdi>
  );
}
