/*
 * Runs the making of an AI poster: it loads the players and backgrounds on offer, holds the user's
 * choices and photo, and sends all three to be generated. The state is an immutable object
 * replaced through `copyWith`, while the picked image itself stays in a private field of the
 * controller. A generation first makes sure the photo has an uploaded address, then asks for the
 * poster, then works out which record to show as the latest. The controller owns the picked image
 * and releases it when another one replaces it or the page closes. Small pure functions decide the
 * initial choice and the order of the records.
 */
import { ApiResult, LocalStatus } from "@/core/network/api_result";
import { autoDisposeFamily } from "@/core/providers/auto_dispose_family";
import { globalContainer } from "@/core/providers/global_container";
import { StateController, type Store } from "@/core/providers/state_controller";
import { ImagePicker, type PickedImage } from "@/core/services/image_picker";
import { PermissionHelper } from "@/core/services/permission_helper";
import { thrownText } from "@/core/utils/thrown_text";
import {
  WorldCupAiPosterGenerateParams,
  WorldCupAiPosterGenerateResult,
  type WorldCupAiPosterMaterial,
  WorldCupAiPosterMaterials,
  WorldCupAiPosterRecord,
} from "@/data/models/world_cup/world_cup_ai_poster_models";
import {
  type WorldCupRepository,
  worldCupRepositoryProvider,
} from "@/data/repositories/world_cup/world_cup_repository";
import { S } from "@/generated/l10n";

interface Fields {
  readonly players: readonly WorldCupAiPosterMaterial[];
  readonly backgrounds: readonly WorldCupAiPosterMaterial[];
  /**
   * May name a material that is not in the list, for instance when chosen before loading;
   * `selectedPlayer` is then null.
   */
  readonly selectedPlayerId: string | null;
  readonly selectedBackgroundId: string | null;
  /**
   * Local address of the picked photo, fit for showing it on this device but not for sending to
   * the generation.
   */
  readonly userImagePath: string | null;
  /**
   * Address after the upload. Null means that the current photo must be uploaded before the next
   * generation.
   */
  readonly userImageUrl: string | null;
  readonly latestRecord: WorldCupAiPosterRecord | null;
  readonly isLoading: boolean;
  readonly isUploadingUserImage: boolean;
  readonly isGenerating: boolean;
  /**
   * True after a failed load as well, so it says that an attempt ended, not that there are
   * materials.
   */
  readonly hasLoaded: boolean;
  readonly error: string | null;
}

function findMaterial(
  list: readonly WorldCupAiPosterMaterial[],
  id: string | null,
): WorldCupAiPosterMaterial | null {
  if (id == null || id === "") return null;
  return list.find((material) => material.id === id) ?? null;
}

/** Immutable; `copyWith` keeps a field that is not given (undefined) and clears one given null. */
export class WorldCupActivityPhotoState implements Fields {
  readonly players!: readonly WorldCupAiPosterMaterial[];
  readonly backgrounds!: readonly WorldCupAiPosterMaterial[];
  readonly selectedPlayerId!: string | null;
  readonly selectedBackgroundId!: string | null;
  readonly userImagePath!: string | null;
  readonly userImageUrl!: string | null;
  readonly latestRecord!: WorldCupAiPosterRecord | null;
  readonly isLoading!: boolean;
  readonly isUploadingUserImage!: boolean;
  readonly isGenerating!: boolean;
  readonly hasLoaded!: boolean;
  readonly error!: string | null;

  constructor(fields: Fields) {
    // Fills all the fields at once, which is why they are declared with `!` above: the compiler
    // cannot see this assignment.
    Object.assign(this, fields);
  }

  static readonly initial = new WorldCupActivityPhotoState({
    players: [],
    backgrounds: [],
    selectedPlayerId: null,
    selectedBackgroundId: null,
    userImagePath: null,
    userImageUrl: null,
    latestRecord: null,
    isLoading: false,
    isUploadingUserImage: false,
    isGenerating: false,
    hasLoaded: false,
    error: null,
  });

  copyWith(fields: Partial<Fields>): WorldCupActivityPhotoState {
    // Spreading an undefined value would overwrite the old one, so such entries are removed first;
    // null passes through and clears the field.
    const given = Object.fromEntries(Object.entries(fields).filter(([, v]) => v !== undefined));
    // The spread of `this` copies the stored fields only; getters such as `canGenerate` live on
    // the prototype and are worked out anew from the new object.
    return new WorldCupActivityPhotoState({ ...this, ...given });
  }

  get selectedPlayer(): WorldCupAiPosterMaterial | null {
    return findMaterial(this.players, this.selectedPlayerId);
  }

  get selectedBackground(): WorldCupAiPosterMaterial | null {
    return findMaterial(this.backgrounds, this.selectedBackgroundId);
  }

  /**
   * Looks the choices up in the lists instead of testing the ids, so an id that is no longer
   * offered does not count. The activity is not known here; `generatePoster` checks it itself.
   */
  get canGenerate(): boolean {
    if (this.isLoading || this.isUploadingUserImage || this.isGenerating) return false;
    if (this.userImagePath == null || this.userImagePath === "") return false;
    return this.selectedPlayer != null && this.selectedBackground != null;
  }
}

/** The current choice while it is still offered, else the first material, none for none. */
export function resolveInitialSelection(
  currentId: string | null,
  materials: readonly WorldCupAiPosterMaterial[],
): string | null {
  if (materials.length === 0) return null;
  // With b2 chosen and only b9 offered, nothing matches and the first material, b9, is taken
  // below.
  if (currentId != null && materials.some((material) => material.id === currentId)) {
    return currentId;
  }
  return materials[0]?.id ?? null;
}

/** Newest first by creation time, records without a readable time after every dated one. */
export function sortRecordsNewestFirst<T extends WorldCupAiPosterRecord>(
  records: readonly T[],
): T[] {
  // Mapping to entries builds a new array, so the caller's list keeps its order although `sort`
  // works in place.
  return records
    .map((record, index) => ({ record, index, time: record.createdAtTime?.getTime() ?? null }))
    .sort((a, b) => {
      // A missing time must be settled before the subtraction, where null would count as 0 and
      // pass for a real date.
      if (a.time == null || b.time == null) {
        if (a.time == null && b.time == null) return a.index - b.index;
        return a.time == null ? 1 : -1;
      }
      // Equal times give 0, which falls through to the original position and keeps such records in
      // the order received.
      return b.time - a.time || a.index - b.index;
    })
    .map((entry) => entry.record);
}

/** The newest record with a poster, or none. */
export function resolveLatestRecord(
  records: readonly WorldCupAiPosterRecord[] | null | undefined,
): WorldCupAiPosterRecord | null {
  if (records == null || records.length === 0) return null;
  // Records without a poster go before sorting, so one still being generated cannot hide an older
  // finished one.
  return sortRecordsNewestFirst(records.filter((record) => record.posterUrl !== ""))[0] ?? null;
}

type PhotoRepository = Pick<
  WorldCupRepository,
  "getAiPosterMaterials" | "getAiPosterRecords" | "uploadCommunityImage" | "generateAiPoster"
>;

/**
 * Everything the controller needs from outside, passed as functions so that tests can replace the
 * picker, the permission and the network.
 */
export interface WorldCupActivityPhotoDeps {
  readonly repository: () => PhotoRepository;
  readonly pickImage: () => Promise<PickedImage | null>;
  readonly releaseImage: (image: PickedImage) => void;
  readonly requestPermission: () => Promise<boolean>;
}

const PICK_OPTIONS = { maxWidth: 1600, maxHeight: 1600, quality: 0.9 } as const;

const defaultDeps: WorldCupActivityPhotoDeps = {
  repository: () => globalContainer.get(worldCupRepositoryProvider),
  pickImage: () => ImagePicker.pickImage(PICK_OPTIONS),
  releaseImage: (image) => ImagePicker.release(image),
  // The photos permission from Android 13, storage before; a browser grants the picker.
  requestPermission: () =>
    PermissionHelper.requestPhotosPermission(S.current.photos_permission_explanation),
};

/** The AI photo poster: the materials, the user's photo (uploaded once) and the generation. */
export class WorldCupActivityPhotoController extends StateController<WorldCupActivityPhotoState> {
  /** The picked photo itself; the state holds only its address. */
  private picked: PickedImage | null = null;

  constructor(
    private readonly activityId: number | null,
    private readonly deps: WorldCupActivityPhotoDeps = defaultDeps,
    store: Store = globalContainer,
  ) {
    super(WorldCupActivityPhotoState.initial, store);
    this.stateAtom.debugLabel = "worldCupActivityPhotoState";
  }

  private set(fields: Partial<Fields>): void {
    this.replace((state) => state.copyWith(fields));
  }

  private get hasValidActivity(): boolean {
    // Zero and negative ids count as no activity, just like null.
    return this.activityId != null && this.activityId >= 1;
  }

  async initialize({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const state = this.state;
    // Stops a second load while one is running. After a failed load, too, only `forceRefresh` asks
    // again.
    if (state.isLoading || (state.hasLoaded && !forceRefresh)) return;
    if (!this.hasValidActivity) {
      this.set({ hasLoaded: true, error: S.current.world_cup_activity_photo_material_load_failed });
      return;
    }
    const activityId = this.activityId as number;
    this.set({ isLoading: true, error: null });
    try {
      const repository = this.deps.repository();
      // The two requests run one after the other, and nothing is stored until both have answered.
      const materials = await repository.getAiPosterMaterials(activityId);
      const records = await repository.getAiPosterRecords(activityId);
      // A reply without data empties both lists, which also clears the choices below.
      const data = materials.data ?? WorldCupAiPosterMaterials.empty;
      // Read again after the requests, so a choice made while loading is respected and not the one
      // from before.
      const current = this.state;
      this.set({
        players: data.players,
        backgrounds: data.backgrounds,
        selectedPlayerId: resolveInitialSelection(current.selectedPlayerId, data.players),
        selectedBackgroundId: resolveInitialSelection(
          current.selectedBackgroundId,
          data.backgrounds,
        ),
        latestRecord: resolveLatestRecord(records.data),
        isLoading: false,
        hasLoaded: true,
        error: materials.status === 200 ? null : materials.msg,
      });
    } catch (error) {
      // Lists and choices are not touched here, so after a thrown refresh the earlier materials
      // remain usable.
      this.set({ isLoading: false, hasLoaded: true, error: thrownText(error) });
    }
  }

  async pickUserImage(): Promise<void> {
    // The photo being sent must not be exchanged during its upload.
    if (this.state.isUploadingUserImage) return;
    try {
      if (!(await this.deps.requestPermission())) return;
      const image = await this.deps.pickImage();
      if (image == null) return;
      // `dispose` may have run while the picker was open and cannot have seen this image, so it
      // has to be released here.
      if (this.isDisposed) {
        this.deps.releaseImage(image);
        return;
      }
      // The earlier photo's address goes: nothing shows it any more.
      if (this.picked != null) this.deps.releaseImage(this.picked);
      this.picked = image;
      // The upload address belongs to the previous photo and must go with it, or the next
      // generation would send the old picture.
      this.set({ userImagePath: image.path, userImageUrl: null, error: null });
    } catch (error) {
      this.set({ error: thrownText(error) });
    }
  }

  selectPlayer(id: string): void {
    // An empty id is ignored, so a choice cannot be cleared this way. The id is not checked
    // against the list.
    if (id === "" || id === this.state.selectedPlayerId) return;
    this.set({ selectedPlayerId: id });
  }

  selectBackground(id: string): void {
    if (id === "" || id === this.state.selectedBackgroundId) return;
    this.set({ selectedBackgroundId: id });
  }

  /** Never throws: every failure is an error result. */
  async generatePoster(): Promise<ApiResult<WorldCupAiPosterGenerateResult>> {
    // The choices are taken once at the start, so a different player picked during the requests
    // does not affect this poster.
    const state = this.state;
    const player = state.selectedPlayer;
    const background = state.selectedBackground;
    const path = state.userImagePath;
    if (
      state.isGenerating ||
      !this.hasValidActivity ||
      player == null ||
      background == null ||
      path == null ||
      path === ""
    ) {
      // Returned without touching the state, so a second call during a running generation does not
      // clear that one's flag.
      return ApiResult.error(S.current.world_cup_activity_photo_generate_incomplete);
    }
    const activityId = this.activityId as number;
    this.set({ isGenerating: true, error: null });
    try {
      const repository = this.deps.repository();
      const upload = await this.uploadUserImageIfNeeded(repository);
      if (upload.status !== 200 || upload.data == null) {
        this.set({ isGenerating: false, isUploadingUserImage: false, error: upload.msg });
        // The upload's status is passed on, so the caller can tell the kinds of failure apart.
        return ApiResult.error(upload.msg, { status: upload.status });
      }
      const userImageUrl = upload.data;
      // Stored before the generation is asked for, so a retry after a refusal or a throw need not
      // upload again.
      this.set({ userImageUrl, isUploadingUserImage: false });
      const reply = await repository.generateAiPoster(
        new WorldCupAiPosterGenerateParams({
          activityId,
          userImage: userImageUrl,
          // The full pictures: the thumbnails are for the choosers only.
          backgroundImage: background.imageUrl,
          playerImage: player.imageUrl,
        }),
      );
      if (reply.status !== 200) {
        // The server's refusal goes back in the result only; unlike a failed upload, it sets no
        // error in the state.
        this.set({ isGenerating: false, isUploadingUserImage: false });
        return ApiResult.error(reply.msg, { status: reply.status });
      }
      let result = reply.data ?? WorldCupAiPosterGenerateResult.empty;
      const record = await this.resolveGeneratedRecord(repository, activityId, result);
      if (record != null && record.posterUrl !== "") {
        // Gives the caller the poster's address even when the reply itself had none and it came
        // from the records.
        result = result.copyWith({ outputUrl: record.posterUrl });
      }
      this.set({
        isGenerating: false,
        isUploadingUserImage: false,
        userImageUrl,
        latestRecord: record ?? this.state.latestRecord,
      });
      return ApiResult.success(result, { msg: reply.msg, time: reply.time, lang: reply.lang });
    } catch (error) {
      const message = thrownText(error);
      // Both flags are reset because the throw may have come from the upload or from a later
      // request.
      this.set({ isGenerating: false, isUploadingUserImage: false, error: message });
      return ApiResult.error(message);
    }
  }

  /** A photo is uploaded once and reused until another one is picked. */
  private async uploadUserImageIfNeeded(repository: PhotoRepository): Promise<ApiResult<string>> {
    const uploaded = this.state.userImageUrl?.trim() ?? "";
    if (uploaded !== "") return ApiResult.success(uploaded);
    // This method only raises the flag; `generatePoster` lowers it again on each outcome, a throw
    // included.
    this.set({ isUploadingUserImage: true, error: null });
    const file = this.picked;
    if (file == null) {
      return ApiResult.error(S.current.world_cup_activity_photo_generate_incomplete);
    }
    const reply = await repository.uploadCommunityImage(file.blob);
    const url = reply.data?.trim() ?? "";
    if (reply.status === 200 && url !== "") {
      return ApiResult.success(url, { msg: reply.msg, time: reply.time, lang: reply.lang });
    }
    const message = reply.msg.trim() || S.current.world_cup_activity_photo_generate_retry;
    // A 200 without an address is a failure too, so it must not carry the success status.
    return ApiResult.error(message, {
      status: reply.status === 200 ? LocalStatus.other : reply.status,
    });
  }

  /**
   * Three cases: an address in the reply makes a record without a request, status 1 without an
   * address looks in the records, and any other status gives null.
   */
  private async resolveGeneratedRecord(
    repository: PhotoRepository,
    activityId: number,
    result: WorldCupAiPosterGenerateResult,
  ): Promise<WorldCupAiPosterRecord | null> {
    const url = result.outputUrl.trim();
    if (url !== "") {
      return WorldCupAiPosterRecord.fromPosterUrl(url);
    }
    if (result.status === 1) {
      // Takes the newest record that has a poster; nothing here ties it to this particular
      // generation.
      return resolveLatestRecord((await repository.getAiPosterRecords(activityId)).data);
    }
    return null;
  }

  override dispose(): void {
    // Runs first, so that a picker still open finds the controller disposed when it returns.
    super.dispose();
    // The photo's address is revoked with the page.
    if (this.picked != null) this.deps.releaseImage(this.picked);
    // Forgetting the image keeps a repeated `dispose` from releasing it twice.
    this.picked = null;
  }
}

export const worldCupActivityPhotoControllerProvider = autoDisposeFamily<
  WorldCupActivityPhotoState,
  WorldCupActivityPhotoController,
  number | null
>((activityId) => new WorldCupActivityPhotoController(activityId));
