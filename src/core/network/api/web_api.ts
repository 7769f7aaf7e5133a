class WebPaths {
  /** Not requested: the account pages build a web page address from it. */
  readonly aboutDetail = "/v1/about/detail";
}

export const WebApi = new WebPaths();
