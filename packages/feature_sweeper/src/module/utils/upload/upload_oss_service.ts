import type { DeviceId } from '@mivo/domain_common';
import { HttpClient, locator } from '@mivo/platform';
import { SweeperLog, debugPrint } from '../sweeper_log.ts';
import { httpDate, ossAuthorization, ossStringToSign } from './oss_signature.ts';
import { SigV4 } from './sig_v4.ts';
import { isDnsHostName, isDnsLabel, type UploadConfig } from './upload_config.ts';
import type { UploadFile } from './upload_file.ts';
import { FetchUploadTransport, type UploadTransport } from './upload_transport.ts';

export const UPLOAD_CONFIG_PATH = '/v1/user/get_upload_config';

const CONNECT_TIMEOUT_MS = 30_000;
const SEND_TIMEOUT_MS = 15_000;
const RECEIVE_TIMEOUT_MS = 15_000;
const SIGNED_HEADERS = 'host;x-amz-content-sha256;x-amz-date;x-amz-security-token';
const UNSIGNED_PAYLOAD = 'UNSIGNED-PAYLOAD';
const OCTET_STREAM = 'application/octet-stream';

/** `text` with every given secret replaced, for console and log lines. */
function redact(text: string, secrets: readonly (string | undefined)[]): string {
  let out = text;
  for (const secret of secrets) if (secret) out = out.split(secret).join('***');
  return out;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The region of an S3 endpoint: its second label, "us-east-1" for a single label. */
export function awsRegionOf(endpoint: string): string {
  const labels = endpoint.split('.');
  return labels.length > 1 ? labels[1]! : 'us-east-1';
}

/** The S3 canonical request, string to sign and authorization header of a PUT. */
export function generateAwsAuthorization(input: {
  accessKeyId: string;
  bucket: string;
  datetime: string;
  endpoint: string;
  path: string;
  region: string;
  secretKey: string;
  securityToken: string;
}): { canonicalRequest: string; stringToSign: string; signature: string; authorization: string } {
  const scope = SigV4.buildCredentialScope(input.datetime, input.region);
  const canonicalRequest = [
    'PUT',
    `/${input.path}`,
    '',
    `host:${input.bucket}.${input.endpoint}\n` +
      `x-amz-content-sha256:${UNSIGNED_PAYLOAD}\n` +
      `x-amz-date:${input.datetime}\n` +
      `x-amz-security-token:${input.securityToken}\n`,
    SIGNED_HEADERS,
    UNSIGNED_PAYLOAD,
  ].join('\n');
  const stringToSign = [
    SigV4.algorithm,
    input.datetime,
    scope,
    SigV4.hashCanonicalRequest(canonicalRequest),
  ].join('\n');
  const signingKey = SigV4.calculateSigningKey(input.secretKey, input.datetime, input.region);
  const signature = SigV4.calculateSignature(signingKey, stringToSign);
  const authorization =
    `${SigV4.algorithm} Credential=${input.accessKeyId}/${scope},` +
    `SignedHeaders=${SIGNED_HEADERS},Signature=${signature}`;
  return { canonicalRequest, stringToSign, signature, authorization };
}

function timeouts() {
  return {
    connectTimeoutMs: CONNECT_TIMEOUT_MS,
    sendTimeoutMs: SEND_TIMEOUT_MS,
    receiveTimeoutMs: RECEIVE_TIMEOUT_MS,
  };
}

/**
 * Puts a robot's area file into the object storage that the cloud names for one upload (S3
 * signed with Signature Version 4 for the provider "aws", OSS with its HMAC-SHA1 header for
 * any other) and answers a reference to the stored object, or "" when anything fails. Nothing
 * is cached; the credentials live only for the call and never reach a log line.
 */
export class UploadOssService {
  /** How the PUT is sent: fetch by default; the Node transport where headers must go out as given. */
  static transport: UploadTransport = new FetchUploadTransport();

  /** The reference of the stored object, or "". Never throws. */
  static async ossUpload(deviceId: DeviceId, file: UploadFile): Promise<string> {
    let secrets: (string | undefined)[] = [];
    try {
      const config = await UploadOssService.getUploadConfig(deviceId);
      secrets = [config.accesskey_secret, config.security_token];
      let path = config.path;
      if (path === undefined) throw new Error('the upload configuration has no path');
      if (path.startsWith('/')) {
        path = path.substring(1);
        config.path = path;
      }
      const { bucket, endpoint, provider, accesskey_id, accesskey_secret, security_token } = config;
      if (bucket === undefined || !isDnsLabel(bucket))
        throw new Error('the upload bucket is not a DNS label; upload refused');
      if (endpoint === undefined || !isDnsHostName(endpoint))
        throw new Error('the upload endpoint is not a DNS host name; upload refused');
      if (accesskey_id === undefined || accesskey_secret === undefined || security_token === undefined)
        throw new Error('the upload configuration has no complete credentials');
      const reference = `${provider ?? 'null'}://${bucket}.${endpoint}/${path}`;
      const upload = provider === 'aws' ? UploadOssService.awsOssUploads : UploadOssService.aliOssUpload;
      const status = await upload(
        file,
        bucket,
        endpoint,
        path,
        accesskey_id,
        accesskey_secret,
        security_token,
      );
      // Any 2xx means the storage took the object (S3 and OSS may answer 204 or 201).
      return status >= 200 && status < 300 ? reference : '';
    } catch (error) {
      SweeperLog.log(`oss上传异常 ${redact(errorText(error), secrets)}`);
      return '';
    }
  }

  /** The cloud's one-time upload configuration; empty, or filled up to the first member that failed. */
  static async getUploadConfig(deviceId: DeviceId): Promise<UploadConfig> {
    const config: UploadConfig = {};
    try {
      const client = locator.get(HttpClient);
      const response = await client.get(UPLOAD_CONFIG_PATH, {
        queryParameters: {
          product_key: deviceId.productKey,
          device_name: deviceId.deviceName,
          file_type: 'txt',
          scene_id: 'robot_config',
          scene_info: JSON.stringify({ id: 'sweep_areas' }),
        },
      });
      const info = member(response.data, 'upload_info');
      config.bucket = text(info, 'bucket');
      config.endpoint = text(info, 'endpoint');
      config.path = text(info, 'path');
      config.provider = text(info, 'provider');
      config.content = text(info, 'content');
      config.scene_id = text(info, 'scene_id');
      const sts = member(info, 'sts');
      config.accesskey_id = text(sts, 'accesskey_id');
      config.accesskey_secret = text(sts, 'accesskey_secret');
      config.expiration = text(sts, 'expiration');
      config.security_token = text(sts, 'security_token');
    } catch (error) {
      debugPrint(
        `getUploadConfig failed: ${redact(errorText(error), [config.accesskey_secret, config.security_token])}`,
      );
    }
    return config;
  }

  /** The S3 PUT signed with Signature Version 4; the status code, or -1 when the request failed. */
  static async awsOssUploads(
    file: UploadFile,
    bucket: string,
    endpoint: string,
    path: string,
    accessKeyId: string,
    secretKey: string,
    securityToken: string,
  ): Promise<number> {
    let secrets: string[] = [secretKey, securityToken];
    try {
      const host = `${bucket}.${endpoint}`;
      const url = `https://${host}/${encodeURIComponent(path)}`;
      const datetime = SigV4.generateDatetime();
      const { authorization, signature } = generateAwsAuthorization({
        accessKeyId,
        bucket,
        datetime,
        endpoint,
        path,
        region: awsRegionOf(endpoint),
        secretKey,
        securityToken,
      });
      secrets = [...secrets, signature];
      const size = await file.size();
      return await UploadOssService.transport.put({
        url,
        headers: [
          ['Content-Length', String(size)],
          ['Content-Type', OCTET_STREAM],
          ['x-amz-content-sha256', UNSIGNED_PAYLOAD],
          ['x-amz-security-token', securityToken],
          ['x-amz-date', datetime],
          ['Host', new URL(url).host],
          ['Authorization', authorization],
        ],
        file,
        ...timeouts(),
      });
    } catch (error) {
      debugPrint(`awsOssUploads failed: ${redact(errorText(error), secrets)}`);
      return -1;
    }
  }

  /** The OSS PUT signed with the version-1 header; the status code, or -1 when the request failed. */
  static async aliOssUpload(
    file: UploadFile,
    bucket: string,
    endpoint: string,
    path: string,
    accessKeyId: string,
    secretKey: string,
    securityToken: string,
  ): Promise<number> {
    const secrets: string[] = [secretKey, securityToken];
    try {
      const key = path.startsWith('/') ? path.substring(1) : path;
      const date = UploadOssService.getGMT();
      const resource = `/${bucket}/${key}`;
      const stringToSign = UploadOssService.getAuthorization(
        date,
        [['X-Oss-Security-Token', securityToken]],
        resource,
      );
      const authorization = UploadOssService.sign(accessKeyId, secretKey, stringToSign);
      secrets.push(authorization);
      const url = `https://${bucket}.${endpoint}/${encodeURIComponent(key)}`;
      const size = await file.size();
      const headers: [string, string][] = [
        ['Authorization', authorization],
        ['Date', date],
        ['X-Oss-Security-Token', securityToken],
        ['content-type', OCTET_STREAM],
        ['Content-Length', String(size)],
      ];
      const shown = headers.filter(([name]) => name !== 'Authorization' && name !== 'X-Oss-Security-Token');
      debugPrint(`老大---打印header---${shown.map(([n, v]) => `${n}: ${v}`).join(', ')}`);
      const status = await UploadOssService.transport.put({ url, headers, file, ...timeouts() });
      debugPrint(`老大打印一下状态码吧----------${status}`);
      return status;
    } catch (error) {
      const stack = error instanceof Error && error.stack ? `\n${error.stack}` : '';
      debugPrint(`aliOssUpload failed: ${redact(errorText(error) + stack, secrets)}`);
      return -1;
    }
  }

  /** The OSS string to sign over the "x-oss" headers of `headers`. */
  static getAuthorization(
    date: string,
    headers: readonly (readonly [string, string])[],
    resource: string,
  ): string {
    return ossStringToSign(date, headers, resource);
  }

  /** The OSS authorization value. */
  static sign(accessKeyId: string, secretKey: string, stringToSign: string): string {
    return ossAuthorization(accessKeyId, secretKey, stringToSign);
  }

  /** The current time as an HTTP date. */
  static getGMT(): string {
    return httpDate();
  }
}

function member(value: unknown, key: string): Record<string, unknown> {
  const inner =
    value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined;
  if (inner === null || typeof inner !== 'object' || Array.isArray(inner))
    throw new TypeError(`"${key}" is missing`);
  return inner as Record<string, unknown>;
}

function text(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}
