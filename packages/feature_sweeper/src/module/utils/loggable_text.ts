export { loggableText, stripUrlQueries, withoutQuery } from '@mivo/platform';
