export const HomeMessagePaths = {
  list: '/v2/message/list',
  info: '/v1/message/info',
  deleteByMessageId: '/v1/message/delete_by_msg_id',
} as const;
