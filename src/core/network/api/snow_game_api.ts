/**
 * Holds the mini-game and poster paths, shared through one instance.
 */
class SnowGamePaths {
  readonly leftAmountDetail = "/v1/mini-game/left-amount-detail";
  readonly poster = "/v1/snow-game-poster";
  readonly posterQuery = "/v1/snow-game-poster-query";
}

export const SnowGameApi = new SnowGamePaths();
