import type { LocalStorageRepository } from "@/data/repositories/storage/local_storage_repository";

/**
 * Push registration for the signed-in user. Least form: the push subsystem
 * fills in the registration and unregistration runs.
 */
export class PushBootstrapService {
  constructor(
    readonly storage: LocalStorageRepository,
    readonly authRepository: unknown,
  ) {}

  /** Start-up entry; the same as a registration run. */
  bootstrap(): Promise<void> {
    return this.registerForCurrentUser();
  }

  async registerForCurrentUser(): Promise<void> {}

  async unregisterForCurrentUser(): Promise<void> {}
}
