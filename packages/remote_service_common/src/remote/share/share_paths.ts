/**
 * Keeps the sharing paths together, as literals, for `_ShareHttp`.
 */
export const SharePaths = {
  addMobile: '/v1/share/add_mobile',
  addEmail: '/v1/share/add_email',
  addQrCode: '/v1/share/add_qr_code',
  updateLevel: '/v1/share/update_level',
  cancel: '/v1/share/cancel',
  list: '/v1/share/list',
} as const;
