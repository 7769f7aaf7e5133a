/*
 * Loads a user's points total together with the log of changes behind it, page by page. The base
 * list controller drives the paging: it calls fetchFirstPage for the start, which asks for the
 * total and page 1 together, and fetchPage where only log rows are needed. The total travels
 * beside the rows in the reply's also field. resolveInitializeError decides whether the pair
 * counts as a failure, and one usable half can be enough. Neither request is given the activity
 * id.
 */
import type { ApiResult } from "@/core/network/api_result";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { type ListPageReply, PagedListController } from "@/core/providers/paged_list_controller";
import { PagedList, type PagedListState, type PageReply } from "@/core/utils/paged_list";
import type {
  WorldCupUserPointsLog,
  WorldCupUserPointsLogList,
  WorldCupUserPointsSummary,
} from "@/data/models/world_cup/world_cup_points_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import { listPage, replyMessage } from "./world_cup_activity_list_rules";

type Store = typeof globalContainer;

export type WorldCupActivityPointsDetailRepository = Pick<
  WorldCupRepository,
  "getUserPoints" | "getUserPointsLogs"
>;

export interface WorldCupActivityPointsDetailState extends PagedListState<WorldCupUserPointsLog> {
  /**
   * Null until a total has been read, and again after a first load whose total failed, so it is
   * distinct from a real 0.
   */
  readonly totalPoints: number | null;
}

export const initialPointsDetailState: WorldCupActivityPointsDetailState = {
  ...PagedList.initial(),
  totalPoints: null,
};

/**
 * Drops log entries that have nothing to display.
 */
const shownRows = (items: readonly WorldCupUserPointsLog[]) =>
  items.filter((item) => item.hasDisplayContent);

/** The error of a first load: the log's failure first, then the total's when the log is empty. */
export function resolveInitializeError(
  points: ApiResult<WorldCupUserPointsSummary>,
  logs: ApiResult<WorldCupUserPointsLogList>,
): string | null {
  const failed = S.current.world_cup_activity_points_detail_load_failed;
  // A failed log decides alone: even with a good total the load counts as an error.
  if (logs.status !== 200) return replyMessage(logs, failed);
  // The log's status is 200 from here on, so either a total or log data is enough to succeed. If
  // the total fails but the log has data, no error is shown; only when both are missing does the
  // total's message appear.
  if ((points.status === 200 && points.data != null) || logs.data != null) return null;
  return replyMessage(points, failed);
}

/** The user's total and the paged log of point changes. The key only separates instances. */
export class WorldCupActivityPointsDetailController extends PagedListController<
  WorldCupUserPointsLog,
  WorldCupActivityPointsDetailState
> {
  constructor(
    readonly activityId: number | null,
    store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityPointsDetailRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {
    super(initialPointsDetailState, store);
  }

  private logsReply(logs: ApiResult<WorldCupUserPointsLogList>): PageReply<WorldCupUserPointsLog> {
    // The page's fullness is read before blank rows go.
    return listPage(logs, S.current.world_cup_activity_points_detail_load_failed, shownRows);
  }

  protected async fetchPage(page: number): Promise<PageReply<WorldCupUserPointsLog>> {
    return this.logsReply(await this.repository().getUserPointsLogs(page));
  }

  protected async fetchFirstPage(): Promise<
    ListPageReply<WorldCupUserPointsLog, WorldCupActivityPointsDetailState>
  > {
    const repository = this.repository();
    // Both requests start at once. A refused reply comes back as a value and is judged below, but
    // a throw in either one rejects the pair and no reply is built.
    const [points, logs] = await Promise.all([
      repository.getUserPoints(),
      repository.getUserPointsLogs(1),
    ]);
    const error = resolveInitializeError(points, logs);
    const reply = this.logsReply(logs);
    // A failed total clears an earlier one: the card then shows 0.
    const also = {
      totalPoints: points.status === 200 && points.data != null ? points.data.totalPoints : null,
    };
    // The total is passed on even with an error. If it came back as 1280 while the log was
    // refused, the reply is not ok but still carries 1280.
    if (error != null) return { isOk: false, error, also };
    // A good reply without a log is an empty list while the total came.
    return reply.isOk ? { ...reply, also } : { isOk: true, rows: [], hasMore: false, also };
  }

  /**
   * The text for failures that come as exceptions and so have no reply message to show.
   */
  protected thrownText(): string {
    return S.current.world_cup_activity_points_detail_load_failed;
  }
}

export const worldCupActivityPointsDetailControllerProvider = autoDisposeFamily<
  WorldCupActivityPointsDetailState,
  WorldCupActivityPointsDetailController,
  number | null
>((activityId) => new WorldCupActivityPointsDetailController(activityId));
