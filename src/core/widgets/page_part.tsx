import { Component, type ReactNode } from "react";
import { Logger } from "@/core/utils/logger";

/**
 * Around one part of a page: a part that fails to render shows nothing and
 * leaves the rest of the page working. Logged locally only, since one broken
 * record can fail a part on every frame.
 */
export class PagePart extends Component<{ children: ReactNode }, { hasFailed: boolean }> {
  state = { hasFailed: false };

  static getDerivedStateFromError(): { hasFailed: boolean } {
    return { hasFailed: true };
  }

  componentDidCatch(error: unknown, info: { componentStack?: string | null }): void {
    const stack = (error instanceof Error ? error.stack : null) ?? info.componentStack ?? "";
    Logger.fatal("AppPage", stack, { sendToSls: false });
  }

  render(): ReactNode {
    return this.state.hasFailed ? null : this.props.children;
  }
}
