/** The server's error body: `{ error: { message, isUnauthorized } }`. */
export interface ApiErrorBody {
  error: {
    message: string;
    /** 1 when the session is no longer valid. */
    isUnauthorized?: number;
  };
}

/** The `success` member of a reply; call-specific members are typed by the caller. */
export type ApiSuccess<TData = unknown, TExtra extends object = object> = {
  data: TData;
  message?: string;
  status_code?: number;
  success?: string;
} & TExtra;

/** The reply envelope of the REST server. */
export interface ApiResponse<TData = unknown, TExtra extends object = object> {
  success: ApiSuccess<TData, TExtra>;
}
