/** The year-summary entry of the home header; its issue draws it. */
export function SummaryPart() {
  return null;
}
