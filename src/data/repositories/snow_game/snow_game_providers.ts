import { atom } from "jotai";
import { atomFamily } from "jotai-family";
import { globalContainer } from "@/core/providers/global_container";
import { AsyncValue } from "@/core/utils/async_value";
import { LatestRequest } from "@/core/utils/latest_request";
import type { GeneratePosterModel } from "@/data/models/snow_game/generate_poster_model";
import type { SnowGameUserCenterModel } from "@/data/models/snow_game/snow_game_user_center_model";
import { S } from "@/generated/l10n";
import { snowGameRepositoryProvider } from "./snow_game_repository";

/** A refused or failed request, with the status the client reported. */
export class SnowGameRequestFailed extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type SnowUserCenterValue = AsyncValue<SnowGameUserCenterModel>;

let activeLoad: (() => Promise<void>) | null = null;

/**
 * The user's snow centre, loaded each time the page starts watching it. A failed request is an
 * error (the page offers a retry), never an empty centre; a reply of 200 without data is the
 * centre of no activity. A reload keeps the shown value until its reply, and a failed reload keeps
 * the last good one beside the error.
 */
export const snowUserCenterProvider = atom<SnowUserCenterValue>(
  AsyncValue.loading<SnowGameUserCenterModel>(),
);
snowUserCenterProvider.debugLabel = "snowUserCenterProvider";
snowUserCenterProvider.onMount = (set) => {
  const latest = new LatestRequest();
  const load = async () => {
    if (latest.disposed) return;
    const isLatest = latest.start();
    // Only an error with nothing to show goes back to the spinner.
    set((prev) =>
      prev.status === "error" && prev.value === undefined
        ? AsyncValue.loading<SnowGameUserCenterModel>()
        : prev,
    );
    const result = await globalContainer
      .get(snowGameRepositoryProvider)
      .getSnowGameUserCenterInfo();
    if (!isLatest()) return;
    if (result.status === 200 && result.data != null) {
      set(AsyncValue.data(result.data));
    } else {
      const error = new SnowGameRequestFailed(result.status, result.msg);
      set((prev) => AsyncValue.error<SnowGameUserCenterModel>(error, prev));
    }
  };
  activeLoad = load;
  void load();
  return () => {
    latest.dispose();
    if (activeLoad === load) activeLoad = null;
    // The next opening of the page loads afresh.
    set(AsyncValue.loading<SnowGameUserCenterModel>());
  };
};

/** Asks the watched centre again; resolves when its reply has landed (or nothing watches it). */
export function refreshSnowUserCenter(): Promise<void> {
  return activeLoad?.() ?? Promise.resolve();
}

/**
 * One poster job per user id. A member answers the job reply for a status of 200 and fails with
 * the server's message (or `poster_generate_failed`) otherwise.
 */
export const generateSharePosterProvider = atomFamily((userId: number) => {
  const member = atom(async (get): Promise<GeneratePosterModel> => {
    const result = await get(snowGameRepositoryProvider).generateSharePoster(userId);
    if (result.status === 200 && result.data != null) return result.data;
    throw new SnowGameRequestFailed(result.status, result.msg || S.current.poster_generate_failed);
  });
  member.debugLabel = `generateSharePosterProvider(${userId})`;
  return member;
});

/** Starts a poster job for the user; the member is dropped after use, so a new tap asks anew. */
export async function readGeneratedPoster(userId: number): Promise<GeneratePosterModel> {
  try {
    return await globalContainer.get(generateSharePosterProvider(userId));
  } finally {
    generateSharePosterProvider.remove(userId);
  }
}

/** A poll waits this long for its reply before it counts as failed. */
export const POSTER_QUERY_TIMEOUT_MS = 10_000;

/**
 * The status of one poster job: the poster's address, empty while it is not ready. Members keep
 * their last answer; a poll refreshes its member to ask the server again.
 */
export const querySharePosterProvider = atomFamily((jobId: string) => {
  const version = atom(0);
  const member = atom(async (get): Promise<string> => {
    get(version);
    const result = await get(snowGameRepositoryProvider).querySharePoster(jobId, {
      isSilent: true,
      timeoutMs: POSTER_QUERY_TIMEOUT_MS,
    });
    if (result.status === 200 && result.data != null) return result.data;
    throw new SnowGameRequestFailed(
      result.status,
      result.msg || S.current.poster_status_query_failed,
    );
  });
  member.debugLabel = `querySharePosterProvider(${jobId})`;
  return Object.assign(member, { version });
});

/** Asks the job's status again and answers the new value (it throws when the ask failed). */
export function refreshQuerySharePoster(jobId: string): Promise<string> {
  const member = querySharePosterProvider(jobId);
  globalContainer.set(member.version, (v) => v + 1);
  return globalContainer.get(member);
}
