import { RemoteCodeException } from '../exception/remote_code_exception.ts';

/** The "er" of an error stage: the cloud code, or a fixed code saying why there is none. */
export function statsCommonErrorCodeMapper(error: unknown): string {
  if (error === null || error === undefined) return '-900001';
  const remote = RemoteCodeException.fromException(error);
  if (!remote) return '-900000';
  if (remote.code === undefined || remote.code === null) return '-900002';
  return String(remote.code);
}

/** The "errmsg" of an error stage: the cloud message, or the error itself when it is no cloud error. */
export function statsCommonErrorMessageMapper(error: unknown): unknown {
  if (error === null || error === undefined) return '<null>';
  const remote = RemoteCodeException.fromException(error);
  if (!remote) return error;
  if (!remote.hasMessage) return '<empty>';
  return remote.message;
}
