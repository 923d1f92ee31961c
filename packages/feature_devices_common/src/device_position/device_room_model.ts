import { RoomUseCase, type DeviceId } from '@mivo/domain_common';
import { ChangeNotifier, Logger, locator } from '@mivo/platform';

const log = Logger.get('DeviceRoomModel');

/**
 * A device's room as the cloud reports it, and the room name in the position screen's field.
 * Made, it starts its first load. One load or save at a time: a save asked meanwhile is refused.
 */
export class DeviceRoomModel extends ChangeNotifier {
  /** Taken at each use: a screen without the room service still shows, with no room. */
  get roomUseCase(): RoomUseCase {
    return locator.get(RoomUseCase);
  }
  roomName = '';
  isLoading = false;
  /** The field's text, untrimmed. */
  editedName = '';
  private pendingEdit: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly deviceId: DeviceId) {
    super();
    void this.initDeviceRoomModel();
  }

  /** The field's text without surrounding white space. */
  get tmpRoomName(): string {
    return this.editedName.trim();
  }

  /** Takes the field's text one turn of the event loop later. */
  updateTmpRoomName(text: string): void {
    clearTimeout(this.pendingEdit);
    this.pendingEdit = setTimeout(() => {
      this.pendingEdit = undefined;
      this.editedName = text;
      this.notifyListeners();
    }, 0);
  }

  private async initDeviceRoom(): Promise<void> {
    const room = await this.roomUseCase.getRoomByDevice(this.deviceId);
    const name = room?.roomName ?? '';
    this.roomName = name;
    this.editedName = name;
  }

  private async initDeviceRoomModel(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.initDeviceRoom();
    } catch (error) {
      log.warning(`reading the room of ${this.deviceId.toString()} failed`, error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Reads the device's room again, beside whatever runs. */
  async refreshDeviceRoom(): Promise<void> {
    try {
      await this.initDeviceRoom();
    } catch (error) {
      log.warning(`reading the room of ${this.deviceId.toString()} again failed`, error);
    } finally {
      this.notifyListeners();
    }
  }

  /**
   * Creates a room of `roomName` and binds the device to it: true when done, false when refused
   * because a load or save runs. A cloud failure is the future's error.
   */
  async updateDeviceRoom(roomName: string): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const room = await this.roomUseCase.createRoom(roomName);
      if (!room.roomId) throw new Error(`the new room "${roomName}" came without an id`);
      await this.roomUseCase.bindRoomForDevice(room.roomId, this.deviceId);
      return true;
    } catch (error) {
      log.warning(`saving the room of ${this.deviceId.toString()} failed`, error);
      throw error;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  override dispose(): void {
    clearTimeout(this.pendingEdit);
    super.dispose();
  }
}
