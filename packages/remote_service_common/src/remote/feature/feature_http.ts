/**
 * The request form every generated feature API shares: GET arguments as query parameters in
 * their declared order, POST bodies form-encoded from a record's `toJson()` in the map's order
 * (an absent value written as the bare key), no query parameters or headers of a POST's own,
 * and the response type chosen from the operation's result type. The base URL is the client's,
 * read at every call.
 */
import { ContentTypes, type HttpClient, type ResponseType } from '@mivo/platform';
import type { JsonMap } from '../http_json.ts';

/** The result type of a generated operation, as far as the response type depends on it. */
export type ResultKind = 'dynamic' | 'text' | 'record';

/**
 * The response type a generated operation asks for: unchanged for a dynamic result or when
 * bytes were asked for already; plain text for a text result; JSON for everything else
 * (records, lists and operations without a result).
 */
export function generatedResponseType(
  result: ResultKind,
  requested: ResponseType | undefined,
): ResponseType | undefined {
  if (result === 'dynamic' || requested === 'bytes') return requested;
  return result === 'text' ? 'plain' : 'json';
}

/** Query arguments in their declared order. */
export type QueryArguments = readonly (readonly [string, unknown])[] | ReadonlyMap<string, unknown>;

/** A record that a POST sends as its form body. */
export interface FormRecord {
  toJson(): JsonMap;
}

/** Base of the generated feature APIs: the two request forms on one shared client. */
export abstract class FeatureHttp {
  protected constructor(protected readonly client: HttpClient) {}

  /** A GET whose arguments become the query; resolves with the reply's (unwrapped) data. */
  protected async getData(
    path: string,
    query: QueryArguments,
    result: ResultKind = 'record',
  ): Promise<unknown> {
    const responseType = generatedResponseType(result, undefined);
    const response = await this.client.get(path, {
      queryParameters: new Map(query),
      ...(responseType === undefined ? {} : { responseType }),
    });
    return response.data;
  }

  /** A form-encoded POST of the record's fields; resolves with the reply's (unwrapped) data. */
  protected async postForm(
    path: string,
    record: FormRecord,
    result: ResultKind = 'record',
  ): Promise<unknown> {
    const responseType = generatedResponseType(result, undefined);
    const response = await this.client.post(path, {
      data: new Map(Object.entries(record.toJson())),
      contentType: ContentTypes.form,
      ...(responseType === undefined ? {} : { responseType }),
    });
    return response.data;
  }
}
