import { renderMapPng, type PictureOptions } from './map_picture.ts';
import { MalformedInput } from './map_scene.ts';

/** A picture asked of the picture worker: the map text as the module sent it, and how to draw it. */
export interface PictureRequest {
  readonly id: number;
  readonly mapText: unknown;
  readonly options: PictureOptions;
}

/** The picture worker's answer: the PNG bytes, or why there are none. */
export type PictureReply =
  | { readonly id: number; readonly png: Uint8Array }
  | { readonly id: number; readonly error: string; readonly malformed: boolean };

/** The two ends of a message port that the picture client and worker use. */
export interface PicturePort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Draws one asked picture; a map that cannot be read is answered as such, not thrown. */
export async function answerPicture(request: PictureRequest): Promise<PictureReply> {
  try {
    return { id: request.id, png: await renderMapPng(request.mapText, request.options) };
  } catch (error) {
    return {
      id: request.id,
      error: error instanceof Error ? error.message : String(error),
      malformed: error instanceof MalformedInput,
    };
  }
}

/** Answers every picture request that comes through `port`; the bytes go back moved, not copied. */
export function servePictures(port: PicturePort): void {
  port.addEventListener('message', (event) => {
    void answerPicture(event.data as PictureRequest).then((reply) =>
      port.postMessage(reply, 'png' in reply ? [reply.png.buffer as ArrayBuffer] : []),
    );
  });
}
