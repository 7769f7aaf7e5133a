/*
 * Loads invite records a page at a time and publishes them as paged list state. The base class
 * keeps the list and the paging, fetchPage turns a page number into a repository call, and
 * listPage turns the reply into rows with hasMore or into an error text. The provider at the end
 * builds the controller with its default store and repository.
 */
import { autoDisposeSingle } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { PagedListController } from "@/core/providers/paged_list_controller";
import { PagedList, type PagedListState, type PageReply } from "@/core/utils/paged_list";
import type { WorldCupUserInviteRecord } from "@/data/models/world_cup/world_cup_invite_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";
import { listPage } from "./world_cup_activity_list_rules";

type Store = typeof globalContainer;

export type WorldCupActivityInviteRecordsRepository = Pick<WorldCupRepository, "getUserInvites">;

export type WorldCupActivityInviteRecordsState = PagedListState<WorldCupUserInviteRecord>;

/** The friends the user invited, paged; not tied to an activity. */
export class WorldCupActivityInviteRecordsController extends PagedListController<WorldCupUserInviteRecord> {
  constructor(
    store: Store = globalContainer,
    private readonly repository: () => WorldCupActivityInviteRecordsRepository = () =>
      store.get(worldCupRepositoryProvider),
  ) {
    super(PagedList.initial(), store);
  }

  protected async fetchPage(page: number): Promise<PageReply<WorldCupUserInviteRecord>> {
    // The repository is looked up on each fetch, not in the constructor, so creating the
    // controller does not touch the repository provider.
    const result = await this.repository().getUserInvites(page);
    // The fallback text is read after the reply arrives, so it follows the language loaded at that
    // moment. Rows pass through unfiltered.
    return listPage(
      result,
      S.current.world_cup_activity_invite_records_load_failed,
      (rows) => rows,
    );
  }
}

export const worldCupActivityInviteRecordsControllerProvider = autoDisposeSingle<
  WorldCupActivityInviteRecordsState,
  WorldCupActivityInviteRecordsController
>(() => new WorldCupActivityInviteRecordsController());
