import type { LoadablePart } from '@mivo/platform';

/** What `orderedLater` takes: code loaded with its first use and shared by every model. */
export type LaterCode<M> = LoadablePart<M>;
