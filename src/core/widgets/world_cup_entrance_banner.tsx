export interface WorldCupEntranceBannerProps {
  readonly fromElement: string;
}

/**
 * The football-cup activity's entrance picture. Until the cup's entry data is read here it takes
 * no space, as it does whenever the entry is off.
 */
export function WorldCupEntranceBanner(_props: WorldCupEntranceBannerProps) {
  return null;
}
