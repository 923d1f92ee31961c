/** QR-code authorisation; wired without operations. */
export abstract class QrcodeAuthRepository {}
