/*
 * Checks two upload signing schemes, AWS Signature Version 4 and the OSS header signature, against
 * fixed results and against HMACs computed here with node:crypto. Both worked examples freeze the
 * clock first, because the date goes into the string to sign, and then follow the values in the
 * order in which they feed each other: date, string to sign, signature, header. Tables cover the
 * region taken from an endpoint and the names accepted as bucket or endpoint.
 */
import { createHash, createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  SigV4,
  awsRegionOf,
  generateAwsAuthorization,
  httpDate,
  isDnsHostName,
  isDnsLabel,
  ossAuthorization,
  ossStringToSign,
} from '../src/index.ts';

describe('AWS Signature Version 4, worked example', () => {
  // Only the second case installs fake timers, but restoring here also works when that case fails
  // half-way.
  afterEach(() => vi.useRealTimers());

  it('chains the signing key as the standard does (its published example key)', () => {
    // The standard's own example: secret, 20120215, us-east-1, service "iam".
    let key = SigV4.sign(
      new TextEncoder().encode('AWS4wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY'),
      '20120215',
    );
    // The digest of one round is the key of the next, so the order of the parts decides the
    // result.
    for (const part of ['us-east-1', 'iam', 'aws4_request']) key = SigV4.sign(key, part);
    expect(SigV4.hexEncode(key)).toBe('f4780e2d9f65fa895f9c67b32ce1baf0b0d8a43505a000a1a9e090d414db404d');
  });

  it('signs the PUT of an area file step by step', () => {
    vi.useFakeTimers();
    // Months count from 0 in Date.UTC, so this is January. The 678 ms are dropped, not rounded:
    // the expected time ends in 05, not 06.
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)));
    const datetime = SigV4.generateDatetime();
    expect(datetime).toBe('20240102T030405Z');
    const endpoint = 's3.eu-central-1.storage.mivo.example';
    const region = awsRegionOf(endpoint);
    expect(region).toBe('eu-central-1');
    // The scope takes only the day from the datetime. The same day, region and service key the
    // signature further down.
    expect(SigV4.buildCredentialScope(datetime, region)).toBe('20240102/eu-central-1/s3/aws4_request');

    const signed = generateAwsAuthorization({
      accessKeyId: 'ASIAEXAMPLEKEY00001',
      bucket: 'mivo-robot-areas',
      datetime,
      endpoint,
      path: 'robot_config/abc/1.txt',
      region,
      secretKey: 'wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY',
      securityToken: 'FQoGZXIvYXdzEXAMPLETOKEN',
    });
    // 1. The canonical request: the path unencoded, no query, four headers, the unsigned payload.
    expect(signed.canonicalRequest).toBe(
      [
        'PUT',
        '/robot_config/abc/1.txt',
        '',
        'host:mivo-robot-areas.s3.eu-central-1.storage.mivo.example',
        'x-amz-content-sha256:UNSIGNED-PAYLOAD',
        'x-amz-date:20240102T030405Z',
        'x-amz-security-token:FQoGZXIvYXdzEXAMPLETOKEN',
        '',
        'host;x-amz-content-sha256;x-amz-date;x-amz-security-token',
        'UNSIGNED-PAYLOAD',
      ].join('\n'),
    );
    // 2. The string to sign ends with the hash of the canonical request.
    const hash = '29a0b114ecce3bd1d901097f36f19a1e701d17584378f3148579155410942c7e';
    expect(createHash('sha256').update(signed.canonicalRequest).digest('hex')).toBe(hash);
    expect(signed.stringToSign).toBe(
      `AWS4-HMAC-SHA256\n20240102T030405Z\n20240102/eu-central-1/s3/aws4_request\n${hash}`,
    );
    // 3. The signature, checked against an independent derivation.
    let key: Buffer = createHmac('sha256', 'AWS4wJalrXUtnFEMI/K7MDENG+bPxRfiCYEXAMPLEKEY')
      .update('20240102')
      .digest();
    // Raw digests pass from round to round; a hex string as key would give another signature.
    for (const part of ['eu-central-1', 's3', 'aws4_request'])
      key = createHmac('sha256', key).update(part).digest();
    const expected = createHmac('sha256', key).update(signed.stringToSign).digest('hex');
    expect(signed.signature).toBe(expected);
    // The value above is derived from the returned stringToSign; this literal depends on nothing
    // the code returned.
    expect(signed.signature).toBe('39c25e3dde2e55a2d90423374f62abb04dff8c7ce57dc270e4927256d5667594');
    // 4. The header, without blanks after the commas.
    expect(signed.authorization).toBe(
      'AWS4-HMAC-SHA256 Credential=ASIAEXAMPLEKEY00001/20240102/eu-central-1/s3/aws4_request,' +
        'SignedHeaders=host;x-amz-content-sha256;x-amz-date;x-amz-security-token,' +
        `Signature=${expected}`,
    );
  });

  // The region is the second label of the host. A name without a dot has none and falls back to
  // us-east-1.
  it.each([
    ['s3.eu-central-1.amazonaws.com', 'eu-central-1'],
    ['oss.cn-shanghai', 'cn-shanghai'],
    ['localstorage', 'us-east-1'],
  ])('takes the region of %s as %s', (endpoint, region) => {
    expect(awsRegionOf(endpoint)).toBe(region);
  });
});

describe('OSS header signature, worked example', () => {
  afterEach(() => vi.useRealTimers());

  it('signs the PUT of an area file step by step', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(Date.UTC(2024, 0, 2, 3, 4, 5)));
    const date = httpDate();
    expect(date).toBe('Tue, 02 Jan 2024 03:04:05 GMT');
    // Header names are lowercased and only x-oss ones are kept, so the Content-Type given here
    // does not replace application/octet-stream.
    const stringToSign = ossStringToSign(
      date,
      [
        ['X-Oss-Security-Token', 'CAISexampletoken'],
        ['Content-Type', 'ignored: not an x-oss header'],
      ],
      '/mivo-robot-areas/robot_config/abc/1.txt',
    );
    expect(stringToSign).toBe(
      'PUT\n\napplication/octet-stream\nTue, 02 Jan 2024 03:04:05 GMT\n' +
        'x-oss-security-token:CAISexampletoken\n/mivo-robot-areas/robot_config/abc/1.txt',
    );
    const secret = 'OtxrzxIsfpFjA7SwPzILwy8Bw21TLhquhboDYROV';
    // Unlike SigV4 there is no derived key: the secret keys a single HMAC-SHA1, written as base64.
    const expected = createHmac('sha1', secret).update(stringToSign).digest('base64');
    expect(expected).toBe('k94isJtTvt4m8focYRkZqnJCSxY=');
    expect(ossAuthorization('STS.EXAMPLEID', secret, stringToSign)).toBe(`OSS STS.EXAMPLEID:${expected}`);
  });
});

describe('upload host names from the cloud', () => {
  // A DNS label has at most 63 characters, so 64 is the first length refused.
  it.each([
    ['mivo-robot-areas', true],
    ['a', true],
    ['-leading', false],
    ['trailing-', false],
    ['two.labels', false],
    ['x'.repeat(64), false],
    ['', false],
  ])('bucket %s is a DNS label: %s', (bucket, ok) => expect(isDnsLabel(bucket)).toBe(ok));

  // A bare host is required: a port, path, user part, empty label or trailing dot is refused,
  // while a single label passes.
  it.each([
    ['s3.eu-central-1.amazonaws.com', true],
    ['localhost', true],
    ['evil.example:8443', false],
    ['evil.example/path', false],
    ['user@evil.example', false],
    ['a..b', false],
    ['evil.example.', false],
  ])('endpoint %s is a DNS host name: %s', (endpoint, ok) => expect(isDnsHostName(endpoint)).toBe(ok));
});
