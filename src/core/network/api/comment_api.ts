/**
 * Holds the relative paths for comments and their images, all under /v1/comment; `orderDetail` is
 * the comment endpoint, not the order's own detail.
 */
class CommentPaths {
  readonly create = "/v1/comment/create";
  readonly delete = "/v1/comment/delete";
  /** Send the image as `queryParameters: { image }`. */
  readonly deleteUploadedCommentImage = "/v1/comment/delete-uploaded-comment-image";
  readonly list = "/v1/comment/list";
  readonly orderDetail = "/v1/comment/order-detail";
  /** POST multipart. */
  readonly uploadCommentImage = "/v1/comment/upload-comment-image";
}

export const CommentApi = new CommentPaths();
