import { atom } from "jotai";
import { apiClientProvider } from "@/core/network/api_client";
import { AddressRepository } from "./address_repository";

/** The app-wide address repository over the shared client. */
export const addressRepositoryProvider = atom(
  (get) => new AddressRepository(get(apiClientProvider)),
);
addressRepositoryProvider.debugLabel = "addressRepositoryProvider";
