/**
 * Holds the help paths and the agent licence path, all /v1.
 */
class HelpPaths {
  readonly list = "/v1/help/list";
  readonly webUrlList = "/v1/help/web-url-list";
  readonly agentLicense = "/v1/license-business/agent-license";
}

export const HelpApi = new HelpPaths();
