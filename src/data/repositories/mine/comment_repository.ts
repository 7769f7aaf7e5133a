import { atom } from "jotai";
import { CommentApi } from "@/core/network/api/comment_api";
import { type ApiClient, apiClientProvider, silentError } from "@/core/network/api_client";
import { type ApiResult, LocalStatus } from "@/core/network/api_result";
import { isJsonMap } from "@/core/utils/json_read";
import type { OrderId } from "@/core/utils/order_id";
import { thrownText } from "@/core/utils/thrown_text";
import { CommentListData } from "@/data/models/order_evaluate/comment_list_data";
import { OrderEvaluateModel } from "@/data/models/order_evaluate/order_evaluate_model";

/** The form body of an evaluation: bracketed keys ("comment[1][star]") to their values. */
export type CommentForm = Readonly<Record<string, string | number>>;

/** A picked photo: its bytes and the name it is sent under. */
export interface CommentImageFile {
  readonly blob: Blob;
  readonly name: string;
}

const dataOf = (_body: unknown, data: unknown) => data;

/** The evaluation page shows these outcomes itself, so the client's own error toast stays away. */
const SILENT = silentError();

/** Statuses the client makes itself, and server errors: the call failed, not the service's answer. */
function isCallFailure(status: number): boolean {
  return Object.values(LocalStatus).includes(status as never) || status >= 500;
}

async function wrapped<T>(prefix: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw new Error(`${prefix}${thrownText(error)}`);
  }
}

/** The comment calls: the evaluation form, posting it, its photos, and the customer's own list. */
export class CommentRepository {
  constructor(private readonly client: ApiClient) {}

  /**
   * The form, or null when the service has none for the order. A failure of the call itself
   * (no network, a time-out, an unreadable reply, a server error) throws, so the page can offer
   * a retry instead of saying there is nothing to evaluate.
   */
  getOrderEvaluateDetail(orderId: OrderId): Promise<OrderEvaluateModel | null> {
    return wrapped("获取订单评价详情失败: ", async () => {
      const result = await this.client.get(
        CommentApi.orderDetail,
        (_b, data) => (data == null ? null : OrderEvaluateModel.fromJson(data)),
        { params: { order_id: orderId }, options: SILENT },
      );
      if (result.status === 200) return result.data ?? null;
      if (isCallFailure(result.status)) throw new Error(result.msg || `status ${result.status}`);
      return null;
    });
  }

  createComment(form: CommentForm): Promise<ApiResult<unknown>> {
    return wrapped("创建评论失败: ", () =>
      this.client.post(CommentApi.create, dataOf, {
        data: { ...form },
        options: { ...SILENT, contentType: "application/x-www-form-urlencoded" },
      }),
    );
  }

  /** The stored photo's address, or null. */
  uploadCommentImage(file: CommentImageFile): Promise<string | null> {
    return wrapped("上传图片失败: ", async () => {
      const named = new File([file.blob], file.name, { type: file.blob.type || "image/jpeg" });
      const result = await this.client.upload(
        CommentApi.uploadCommentImage,
        named,
        dataOf,
        "image",
        { options: SILENT },
      );
      if (result.status !== 200 || !isJsonMap(result.data) || result.data.image == null) {
        return null;
      }
      const image = result.data.image;
      if (typeof image !== "string") throw new TypeError("image is not a text");
      return image;
    });
  }

  /** The whole address, query part included, goes as the value of `image`; the answer is ignored. */
  deleteCommentImage(image: string): Promise<void> {
    return wrapped("删除图片失败: ", async () => {
      await this.client.post(CommentApi.deleteUploadedCommentImage, dataOf, {
        queryParameters: { image },
        options: SILENT,
      });
    });
  }

  getCommentList(page: number): Promise<ApiResult<CommentListData>> {
    // The evaluations page shows a failed page with its retry.
    return this.client.get(CommentApi.list, (_b, data) => CommentListData.fromJson(data), {
      params: { limit: 30, page },
      options: SILENT,
    });
  }

  /** Quiet: the evaluations page tells a failed delete with its own toast. */
  deleteComment(id: number): Promise<ApiResult<boolean>> {
    return this.client.post(CommentApi.delete, () => true, { data: { id }, options: SILENT });
  }
}

export const commentRepositoryProvider = atom(
  (get) => new CommentRepository(get(apiClientProvider)),
);
commentRepositoryProvider.debugLabel = "commentRepositoryProvider";
