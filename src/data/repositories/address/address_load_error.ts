import type { ApiResult } from "@/core/network/api_result";
import { AsyncValue } from "@/core/utils/async_value";

/** A refused or failed address reply, kept as the provider's error value. */
export class AddressLoadError extends Error {
  constructor(
    readonly status: number,
    readonly msg: string,
  ) {
    super(`address reply ${status}: ${msg}`);
    this.name = "AddressLoadError";
  }
}

/** Status 200 is data; anything else an error with the reply's status and message. */
export function resultValue<T>(result: ApiResult<T>): AsyncValue<T> {
  if (result.status === 200) return AsyncValue.data(result.data as T);
  return AsyncValue.error(new AddressLoadError(result.status, result.msg));
}
