/*
 * Passes reported errors to listeners through one shared broadcast: notifyError wraps the error in
 * a record, and errorStream exposes the broadcast for subscribing.
 */
import { Broadcast } from "@/core/utils/broadcast";

export interface ErrorRecord {
  error: unknown;
  stackTrace: string;
  context: string;
  timestamp: Date;
}

/** Publishes every uncaught error, asynchronously; with no listener a record is dropped. */
export class ErrorNotifierService {
  private static _instance: ErrorNotifierService | null = null;
  static get instance(): ErrorNotifierService {
    ErrorNotifierService._instance ??= new ErrorNotifierService();
    return ErrorNotifierService._instance;
  }

  private readonly controller = new Broadcast<ErrorRecord>(true);

  get errorStream(): Broadcast<ErrorRecord> {
    return this.controller;
  }

  notifyError(error: unknown, stackTrace: string, context: string): void {
    // The time is taken at the call, not when a listener receives the record.
    this.controller.add({ error, stackTrace, context, timestamp: new Date() });
  }
}
