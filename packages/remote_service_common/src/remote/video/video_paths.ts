/**
 * Holds the endpoint path of the play URL request.
 */
export const VideoPaths = { getPlayUrl: '/v1/oss/get_play_url' } as const;
