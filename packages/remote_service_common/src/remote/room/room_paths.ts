/**
 * Gives room creation its path, with `as const` keeping the literal type.
 */
export const RoomPaths = { add: '/v1/iot/room/add' } as const;
