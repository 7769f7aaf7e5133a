import { atom } from "jotai";
import { apiClientProvider } from "@/core/network/api_client";
import { OrderRepository } from "./order_repository";

/** The app-wide order repository over the shared client. */
export const orderRepositoryProvider = atom((get) => new OrderRepository(get(apiClientProvider)));
orderRepositoryProvider.debugLabel = "orderRepositoryProvider";
