import { retryingLoad } from '@mivo/platform';

/**
 * Code loaded with its first use and shared by every model: `load` brings it (a failed load is
 * tried again by the next call), `loaded` holds it once it is in.
 */
export interface LaterCode<M> {
  load: () => Promise<M>;
  loaded: M | undefined;
}

export function laterCode<M>(load: () => Promise<M>): LaterCode<M> {
  const once = retryingLoad(load);
  const code: LaterCode<M> = {
    loaded: undefined,
    load: () => once().then((loaded) => (code.loaded = loaded)),
  };
  return code;
}
