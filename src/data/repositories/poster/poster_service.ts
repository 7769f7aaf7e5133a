import type { ApiClient } from "@/core/network/api_client";
import type { PosterModel } from "@/data/models/poster/poster_models";
import { PosterRepository } from "./poster_repository";

const QUERY_TIMES = 10;
const QUERY_PAUSE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Poster templates, and the making of one poster: start a job, then poll it. */
export class PosterService {
  constructor(private readonly client: () => ApiClient) {}

  private get repository(): PosterRepository {
    return new PosterRepository(this.client());
  }

  /** The templates; null on any failure, which the page draws as its error view. */
  async getPosterList(type: number): Promise<PosterModel[] | null> {
    try {
      const result = await this.repository.getPosterList(type);
      if (result.status === 200) return result.data ?? [];
    } catch {
      // the page's error view says it
    }
    return null;
  }

  /** The job's id, or null and the server's reason ("" when none came). */
  async generatePoster(
    modelId: number,
    resId: string,
    type: number,
  ): Promise<{ readonly jobId: string | null; readonly refusal: string }> {
    try {
      const result = await this.repository.generatePoster(resId, type, modelId);
      if (result.status === 200) return { jobId: result.data ?? "", refusal: "" };
      return { jobId: null, refusal: result.msg };
    } catch {
      return { jobId: null, refusal: "" };
    }
  }

  /** The poster's address; null while it is not ready or on failure, silently. */
  async queryPosterStatus(jobId: string): Promise<string | null> {
    try {
      const result = await this.repository.queryPosterStatus(jobId);
      return result.status === 200 ? (result.data ?? "") : null;
    } catch {
      return null;
    }
  }

  /**
   * The address once the poster is drawn (an empty one counts), or null after ten tries.
   * `onFailure` gets the server's reason for a refused job ("" for any other failure); the
   * caller tells the customer.
   */
  async generateAndQueryPoster(
    modelId: number,
    onSuccess: () => void,
    onFailure: (refusal: string) => void,
    resId: string,
    type: number,
  ): Promise<string | null> {
    try {
      const { jobId, refusal } = await this.generatePoster(modelId, resId, type);
      if (jobId == null) {
        onFailure(refusal);
        return null;
      }
      for (let i = 0; i < QUERY_TIMES; i++) {
        const url = await this.queryPosterStatus(jobId);
        if (url != null) {
          onSuccess();
          return url;
        }
        await wait(QUERY_PAUSE_MS);
      }
      onFailure("");
      return null;
    } catch {
      onFailure("");
      return null;
    }
  }
}
