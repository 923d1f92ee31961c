import type { ReactNode } from 'react';
import type { SMapCallHandler } from '../smap/smap_call_handler.ts';
import { SMapMethodChannel } from '../platform_channel/smap_platform_channel.ts';
import type { SMapCreationParams } from './smap_creation_params.ts';

export type { SMapCreationParams };

/**
 * The registry of the process's map views: builds the platform view, keeps one channel per
 * native view and sends every command on the channel of the view it names.
 */
export abstract class SMapPlatformInterface {
  private static shared: SMapMethodChannel | undefined;

  /** The one registry, created on first use and kept for the life of the process. */
  static get instance(): SMapMethodChannel {
    return (SMapPlatformInterface.shared ??= new SMapMethodChannel());
  }

  abstract init(viewId: number, handler: SMapCallHandler | undefined): Promise<void>;

  abstract buildView(
    onPlatformViewCreated: (viewId: number) => Promise<void>,
    creationParams: SMapCreationParams,
  ): ReactNode;

  abstract removeChannel(viewId: number): Promise<void>;
}

// The channel is the interface's one implementation; it does not import the interface (which
// imports it for `instance`), so the check that it has every operation is made here.
const channelImplementsInterface: SMapMethodChannel extends SMapPlatformInterface ? true : never = true;
void channelImplementsInterface;
