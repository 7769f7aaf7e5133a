// The holders live in core so the account centre and the entrance banner can read them.
export {
  homeWorldCupDialogConfigProvider,
  homeWorldCupProvider,
  homeWorldCupSubAppEntryEnabledProvider,
} from "@/core/providers/home_feed_providers";
