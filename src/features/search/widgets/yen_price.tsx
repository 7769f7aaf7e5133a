import { FormatUtil, type PriceSpanOptions } from "@/core/utils/format_util";

/** "¥" and a price whose decimals are drawn 4 units smaller than its integer part. */
export function YenPrice({
  price,
  color,
  fontSize,
  options,
  yenClassName,
}: {
  price: string;
  color: string;
  fontSize: number;
  options: PriceSpanOptions;
  yenClassName: string;
}) {
  const spans = FormatUtil.buildPriceTextSpans(color, price, fontSize, options);
  // The sign stays before the figure in a right-to-left row.
  return (
    <span dir="ltr">
      <span className={yenClassName}>¥</span>
      {spans.map((span) => (
        <span key={span.text} style={span.style}>
          {span.text}
        </span>
      ))}
    </span>
  );
}
