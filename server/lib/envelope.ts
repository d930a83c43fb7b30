import { ResultCode, type ApiResult } from '../../src/types';

/**
 * A failure a rule raises deep inside a handler; the error handler turns it
 * into the reply envelope with its code (11000 refusals, 10001 sign-in, ...).
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function ok<T>(data: T, extra: Partial<Omit<ApiResult<T>, 'data' | 'code'>> = {}): ApiResult<T> {
  return { code: ResultCode.OK, message: '操作成功', data, ...extra };
}

/** A refusal for the user to read, as a reply. */
export function refuse(message: string): ApiResult<null> {
  return { code: ResultCode.REFUSED, message, data: null };
}

/** A refusal for the user to read, to throw from a rule. */
export function refused(message: string): ApiError {
  return new ApiError(ResultCode.REFUSED, message);
}

export function failure(code: number, message: string): ApiResult<null> {
  return { code, message, data: null };
}

export const LOGIN_REQUIRED = '请先登录';
export const LOGIN_EXPIRED = '登录已过期，请重新登录';
