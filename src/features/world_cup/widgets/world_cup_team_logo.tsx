/*
 * Shows a team's logo in a fixed square and lays the default picture over it until loading
 * succeeds. The outcome of loading is stored with its address, so a changed address starts afresh.
 */
import { useState } from "react";
import { cssU } from "@/core/theme/design_units";
import { worldCupImageUrl } from "@/core/widgets/world_cup_activity_image";
import styles from "./world_cup_widgets.module.css";

const DEFAULT_LOGO =
  "assets/images/world_cup_activity/icons/world_cup_activity_team_logo_default.png";

/** A team's round logo; the default logo stands in for none, while loading and on failure. */
export function WorldCupTeamLogo({
  logoUrl,
  hasLogo = logoUrl.trim() !== "",
  size,
  alt = "",
}: {
  readonly logoUrl: string;
  /**
   * An address of blanks counts as no logo by default; passing true still cannot show an empty
   * address.
   */
  readonly hasLogo?: boolean;
  /** Diameter in design units. */
  readonly size: number;
  /**
   * Given to one picture at a time, so screen readers do not hear the name twice.
   */
  readonly alt?: string;
}) {
  const [state, setState] = useState<{ url: string; isLoaded: boolean; hasFailed: boolean }>({
    url: logoUrl,
    isLoaded: false,
    hasFailed: false,
  });
  // A result stored for another address is ignored in the same render, so a new team never
  // inherits the previous one's failure.
  const current =
    state.url === logoUrl ? state : { url: logoUrl, isLoaded: false, hasFailed: false };
  // After a failure the logo element is removed and the default takes over its place and alt text.
  const showsLogo = hasLogo && logoUrl !== "" && !current.hasFailed;
  const box = { inlineSize: cssU(size), blockSize: cssU(size), position: "relative" as const };
  return (
    <span className={styles.teamLogo} style={box}>
      {(!showsLogo || !current.isLoaded) && (
        <img
          src={worldCupImageUrl(DEFAULT_LOGO)}
          alt={showsLogo ? "" : alt}
          data-default-logo=""
          style={showsLogo ? { position: "absolute", inset: 0 } : undefined}
        />
      )}
      {showsLogo && (
        <img
          src={worldCupImageUrl(logoUrl)}
          alt={alt}
          loading="lazy"
          style={current.isLoaded ? undefined : { opacity: 0 }}
          onLoad={() => setState({ url: logoUrl, isLoaded: true, hasFailed: false })}
          onError={() => setState({ url: logoUrl, isLoaded: false, hasFailed: true })}
        />
      )}
    </span>
  );
}
