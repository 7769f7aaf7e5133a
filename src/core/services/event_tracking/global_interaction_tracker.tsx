export { GlobalInteractionTracker } from "@/core/widgets/global_interaction_tracker";
