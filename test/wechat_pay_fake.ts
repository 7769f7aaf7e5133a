import type { WechatPayGatewayImpl } from "@/core/services/wechat_pay_gateway";

/** A pay gateway the test drives: it records the launched paths and plays the return. */
export class FakeWechatPayGateway implements WechatPayGatewayImpl {
  readonly paths: string[] = [];
  isLaunched = true;
  private readonly listeners = new Set<() => void>();

  async launch(path: string): Promise<boolean> {
    this.paths.push(path);
    return this.isLaunched;
  }

  onReturn(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The customer comes back from the mini program. */
  returnToApp(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
