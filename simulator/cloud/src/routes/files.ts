import { downloadFiles, FILE_PATH } from '../features/download_files.ts';
import { queryValue } from '../request.ts';
import type { RawReply, Router } from '../router.ts';
import type { CloudState } from '../state.ts';

/**
 * Downloadable files: "/__sim/files" lists them with the size and MD5 digest their source states,
 * "/__sim/file?name=…" serves one (no signature, no login, like a signed download URL).
 */
export function registerFileRoutes(router: Router, state: CloudState): void {
  router.get('/__sim/files', () => downloadFiles(state).listing(), { open: true });
  router.get(
    FILE_PATH,
    (req): RawReply => {
      const { status, body } = downloadFiles(state).serve(queryValue(req, 'name') ?? '');
      return {
        status,
        headers: {
          'content-type': status === 200 ? 'application/octet-stream' : 'text/plain',
          'cache-control': 'no-store',
        },
        body,
      };
    },
    { open: true, raw: true },
  );
}
