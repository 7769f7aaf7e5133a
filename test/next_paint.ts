import { afterNextPaint } from "@/core/utils/first_frame";

/** Resolves after work deferred to the next paint (it queues behind it, in order). */
export const nextPaint = () => new Promise<void>((done) => afterNextPaint(done));
