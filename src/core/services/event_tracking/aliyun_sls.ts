/**
 * Remote log client: the production sink of the logger. Until the producer is
 * configured (after consent) every line is dropped.
 */
export interface RemoteLogSink {
  sendLog(tag: string, content: string, level: string): Promise<void>;
}

export class AliyunSls implements RemoteLogSink {
  private static _instance: AliyunSls | null = null;
  static get instance(): AliyunSls {
    AliyunSls._instance ??= new AliyunSls();
    return AliyunSls._instance;
  }

  private producer: RemoteLogSink | null = null;

  get isReady(): boolean {
    return this.producer != null;
  }

  async initProducer(): Promise<void> {
    // The log-service transport is configured by the tracking subsystem; none is set up yet.
  }

  /** Test hook and the seam the full client plugs into. */
  setProducer(producer: RemoteLogSink | null): void {
    this.producer = producer;
  }

  async sendLog(tag: string, content: string, level: string): Promise<void> {
    if (!this.producer) {
      if (import.meta.env.DEV && import.meta.env.MODE !== "test")
        console.debug("you should init producer first.");
      return;
    }
    try {
      await this.producer.sendLog(tag, content, level.toUpperCase());
    } catch (error) {
      if (import.meta.env.DEV) console.debug("SLS send failed", error);
    }
  }
}
