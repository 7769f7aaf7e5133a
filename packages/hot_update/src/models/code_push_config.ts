/** Where the patch server is and which release this build is. */
export interface CodePushConfig {
  readonly baseUrl: string;
  readonly appId: string;
  /** Version name and build number joined by "+". */
  readonly releaseVersion: string;
}

/** The running or waiting patch as the client reports it. */
export interface CodePushPatch {
  readonly number: number;
}

export const CodePushPatch = {
  fromRuntimePatch(patch: { readonly number: number }): CodePushPatch {
    return { number: patch.number };
  },
};
