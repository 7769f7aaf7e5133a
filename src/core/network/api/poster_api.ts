/**
 * Holds the poster image paths, which sit under /v1/image.
 */
class PosterPaths {
  readonly resPoster = "/v1/image/res-poster";
  readonly resPosterList = "/v1/image/res-poster-list";
  readonly resPosterQuery = "/v1/image/res-poster-query";
}

export const PosterApi = new PosterPaths();
