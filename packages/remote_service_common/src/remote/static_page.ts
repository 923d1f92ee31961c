/** The cloud's static web pages, chosen by their "filename" parameter. */
export const staticPagePath = '/v1/static/index';
