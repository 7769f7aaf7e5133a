/** Where the smart-recommendation entry is offered and from which scroll offset it shows. */
export interface SmartRecommendDisplayConfig {
  /** Empty means every area. */
  readonly areaIds: readonly number[];
  /** Logical pixels of the home list's scroll position. */
  readonly triggerTop: number;
}

export const SmartRecommendDisplayConfig = {
  allowsArea(config: SmartRecommendDisplayConfig, areaId: number): boolean {
    return config.areaIds.length === 0 || config.areaIds.includes(areaId);
  },
};
