import { forwardRef, type ReactNode, useImperativeHandle, useState } from "react";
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
}

/**
 * Wraps one tab body under a shared scroll controller, so that only the visible tab's list is
 * driven by it (and followed by the header). The owning page calls `setTabVisible` on tab changes.
 * The handle comes through forwardRef: the renderer keeps `ref` out of a function's props.
 */
export const PrimaryScrollContainer = forwardRef<
  PrimaryScrollContainerHandle,
  PrimaryScrollContainerProps
>(function PrimaryScrollContainer({ children, initiallyVisible }, ref) {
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
    ref,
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
});
