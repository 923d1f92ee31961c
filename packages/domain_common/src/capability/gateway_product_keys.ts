/** Gateways: the first is searched for sub-devices on unbinding, the second lists itself first. */
export const GatewayProductKeys = {
  searched: 'd0dd3d95bc36',
  listsItself: '9b371ab93290',
} as const;
