import type { SnowActivity } from "@/data/models/home/snow_activity_model";

/** The snow activity of the home header; its issue draws it. */
export function SnowActivePart(_props: { snowActivity: SnowActivity }) {
  return null;
}
