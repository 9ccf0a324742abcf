/** Every reply of "/v6/" is this envelope; the app reads "status", never the HTTP status. */
export interface Envelope {
  status: number;
  result: unknown;
  message: string | null;
}

export const ok = (result: unknown = null, message: string | null = null): Envelope => ({
  status: 200,
  result,
  message,
});

export const fail = (status: number, message: string): Envelope => ({
  status,
  result: null,
  message,
});

/** Errors the handlers throw to answer with an error envelope. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const MESSAGES = {
  unknownPath: '查無此 API 路徑',
  badJson: '請求格式錯誤',
  needLogin: '請先登入',
  tokenExpired: '登入逾時，請重新登入',
  badLogin: '帳號或密碼錯誤',
  badRefresh: '登入已失效，請重新登入',
  serverError: '伺服器發生錯誤，請稍後再試',
} as const;
