/** The push message records are the domain's; the push service builds them. */
export {
  DevicePushMessagePayload,
  DevicePushMessagePayloadAlert,
  DevicePushMessagePayloadCall,
  PushMessage,
  PushMessagePayload,
  PushMessageType,
  pushMessageTypeText,
  stringToMessageType,
} from '@mivo/domain_common';
