import {
  isSecretName,
  knownSecrets,
  Level,
  Logger,
  logMask,
  maskSecretMembers,
  redactSecrets,
  type HttpResponse,
  type RequestError,
  type RequestOptions,
} from '@mivo/platform';
import { durationText } from '../http2_connection_manager.ts';
import { tellReplySecrets } from './reply_secrets.ts';
import { SideInterceptor, StartTimes } from './side_interceptor.ts';

const log = Logger.get('Http');

/** What the log shows in place of the authorization header's value. */
export const authorizationMask = logMask;

/** JSON members that hold a person's contact: a share invitee's mobile number or e-mail address. */
const PERSONAL_MEMBER = /("(?:mobile|email|account_no)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

/**
 * A request URL as log lines show it: the secrets the module holds masked (`knownSecrets`), the
 * signature ("sign"), its nonce ("sign_no") and the phone's id ("m2") masked, and every other
 * parameter that names a credential (an object storage's signature and key id).
 */
export function loggableUri(uri: URL | string): string {
  return maskSecretMembers(knownSecrets.mask(String(uri)));
}

/** A body as the log shows it: signed URLs without their query, credentials and contacts masked. */
function bodyText(data: unknown): string {
  let text: string;
  if (data === undefined || data === null) return 'null';
  if (typeof data === 'string') text = data;
  else if (data instanceof Map) text = JSON.stringify(Object.fromEntries(data));
  else {
    try {
      text = JSON.stringify(data) ?? String(data);
    } catch {
      text = String(data);
    }
  }
  return redactSecrets(text).replace(PERSONAL_MEMBER, `$1"${authorizationMask}"`);
}

/**
 * Writes every request and response to the "Http" log; the tokens, the signature and the
 * personal fields of bodies never reach it. It sees a reply first and tells the registry of
 * secrets what the reply hands out (`tellReplySecrets`) before it writes a line of it.
 */
export class CommonLogInterceptor extends SideInterceptor {
  readonly requestStartTimes = new StartTimes();

  override onSideRequest(options: RequestOptions): void {
    const uri = options.uri;
    // The FINE lines are written only when that level is logged: the texts of a whole body and
    // of a masked address are not made for every request to be thrown away.
    log.fine(() => `onRequest url:${loggableUri(uri)}`);
    log.info(`onRequest host:${uri.host},path:${uri.pathname}`);
    if (log.isLoggable(Level.FINE)) {
      log.fine('onRequest headers:');
      for (const [name, value] of options.headers) {
        log.fine(` ${name}: ${isSecretName(name) ? authorizationMask : redactSecrets(String(value))}`);
      }
    }
    log.fine(() => `onRequest requestBody: ${bodyText(options.data)}`);
    this.requestStartTimes.mark(uri.toString());
  }

  override onSideResponse(response: HttpResponse): void {
    const uri = response.requestOptions.uri;
    const start = this.requestStartTimes.take(uri.toString());
    tellReplySecrets(uri.pathname, response.data);
    log.info(`onReponse uri: ${uri.pathname}`);
    log.fine(() => `onReponse uri: ${loggableUri(uri)}`);
    log.info(`onReponse statusCode: ${response.statusCode}`);
    log.fine('onReponse Response data:');
    log.fine(() => bodyText(response.data));
    if (start !== undefined) log.info(`http request ${durationText(Date.now() - start)}`);
  }

  override onSideError(error: RequestError): void {
    this.requestStartTimes.take(error.requestOptions.uri.toString());
    tellReplySecrets(error.requestOptions.uri.pathname, error.response?.data);
    log.severe('request onError', error);
  }

  override onSideAbandoned(options: RequestOptions): void {
    this.requestStartTimes.take(options.uri.toString());
  }
}
