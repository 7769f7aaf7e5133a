/** The words for a span's whole days, hours and minutes. */
export interface SpanWords {
  readonly seckill_day: string;
  readonly seckill_hour: string;
  readonly seckill_minute: string;
}

/** "1天 2小时 5分钟": a span of whole minutes by its days, hours and minutes, leaving out a zero. */
export function minutesTitle(totalMinutes: number, words: SpanWords): string {
  const days = Math.floor(totalMinutes / 1440);
  const hours = Math.floor(totalMinutes / 60) % 24;
  const minutes = totalMinutes % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(`${days}${words.seckill_day}`);
  if (hours > 0) parts.push(`${hours}${words.seckill_hour}`);
  if (minutes > 0) parts.push(`${minutes}${words.seckill_minute}`);
  return parts.join(" ");
}
