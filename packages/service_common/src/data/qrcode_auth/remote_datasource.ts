/** QR-code authorisation in the cloud: wired, without operations. */
export abstract class QrcodeAuthRemoteDataSource {}
