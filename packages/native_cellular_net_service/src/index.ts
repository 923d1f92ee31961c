export {
  CELLULAR_CHANNEL,
  NativeCellularNetService,
  RESPONSE_TYPE_BYTES,
  RESPONSE_TYPE_STRING,
} from './native_cellular_net_service.ts';
export { NativeCellularException } from './native_cellular_exception.ts';
export { Result, type CellularBody, type CellularBodyType } from './result.ts';
