import { type ReactNode, type Ref, useImperativeHandle, useState } from "react";
import { Logger } from "@/core/utils/logger";
import { PrimaryScrollController, usePrimaryScrollController } from "./primary_scroll_controller";
import { PrimaryScrollTabVisibility, VisibilityNotifier } from "./primary_scroll_tab_visibility";
import { ScrollControllerWrapper } from "./scroll_controller_wrapper";

export interface PrimaryScrollContainerHandle {
  setTabVisible(visible: boolean): void;
}

export interface PrimaryScrollContainerProps {
  children: ReactNode;
  initiallyVisible: boolean;
  /** Not `ref`: the renderer keeps a `ref` prop for itself, so a function never receives it. */
  handle?: Ref<PrimaryScrollContainerHandle>;
}

/**
 * Wraps one tab body under a shared scroll controller, so that only the visible tab's list is
 * driven by it (and followed by the header). The owning page calls `setTabVisible` on tab changes.
 */
export function PrimaryScrollContainer({
  children,
  initiallyVisible,
  handle,
}: PrimaryScrollContainerProps) {
  const [{ wrapper, notifier }] = useState(() => {
    Logger.info("PrimaryScrollContainer", "initstate");
    return {
      wrapper: new ScrollControllerWrapper(initiallyVisible),
      notifier: new VisibilityNotifier(initiallyVisible),
    };
  });
  const inner = usePrimaryScrollController();
  if (inner && inner !== wrapper) wrapper.inner = inner;

  useImperativeHandle(
    handle,
    () => ({
      setTabVisible(visible: boolean) {
        notifier.value = visible;
        wrapper.onAttachChange(visible);
      },
    }),
    [notifier, wrapper],
  );

  // The wrapper is one object for the container's life, so a re-render does not re-render lists.
  const body = (
    <PrimaryScrollTabVisibility notifier={notifier}>{children}</PrimaryScrollTabVisibility>
  );
  return (
    <PrimaryScrollController controller={wrapper.hasInner ? wrapper : null}>
      {body}
    </PrimaryScrollController>
  );
}
