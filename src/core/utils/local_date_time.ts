import { pad2 } from "./pad2";

/** "2024-01-05 08:30:00" in local time; on its own so start-up code carries neither DateUtil nor the server-date parser. */
export function formatDateTime(date: Date): string {
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  return `${day} ${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
}
