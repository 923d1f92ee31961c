export {
  CancelToken,
  HttpResponse,
  type HttpResponseInit,
  RequestError,
  RequestErrorType,
  errorText,
  type RequestErrorInit,
} from './request.ts';
export type {
  ConnectionManager,
  Http2ConnectParams,
  Http2Connection,
  Http2Connector,
  TlsClientSettings,
} from './connection_manager.ts';
export { FetchTransport, type FetchFunction } from './fetch_transport.ts';
export { encodeForm, encodeQuery, encodeQueryComponent, type FormFields } from './form_encoder.ts';
export { HeaderMap, type HeaderInit } from './header_map.ts';
export { HttpClient, type RequestInit } from './http_client.ts';
export { HOP_BY_HOP_HEADERS, type HttpTransport, type TransportResponse } from './http_transport.ts';
export {
  ErrorInterceptorHandler,
  Interceptor,
  InterceptorsWrapper,
  RequestInterceptorHandler,
  ResponseInterceptorHandler,
  type InterceptorCallbacks,
  type InterceptorResultType,
} from './interceptor.ts';
export {
  BaseOptions,
  ContentTypes,
  RequestOptions,
  defaultValidateStatus,
  type BaseOptionsInit,
  type QueryInit,
  type RequestOptionsInit,
  type ResponseType,
  type ValidateStatus,
} from './request.ts';
export { HandshakeException, SocketException, type OsError } from './socket_exception.ts';
export { reasonPhrase } from './status_reasons.ts';
export { decodeResponseBody, encodeRequestBody, isJsonMimeType } from './transformer.ts';
