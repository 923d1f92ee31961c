import { md5 } from '@noble/hashes/legacy';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';
import { AppDirectories, dirname, locator, retryingLoad } from '@mivo/platform';
import { PathRepository, type DeviceId } from '@mivo/domain_common';
import { fileSystemUploadFile } from '../../utils/upload/upload_file.ts';
import { loggableText, withoutQuery } from '../../utils/loggable_text.ts';
import { debugPrint } from '../../utils/sweeper_log.ts';
import { DeviceQueue } from '../../domain/usecase/device_queue.ts';
import type { SweeperUseCase } from '../../domain/usecase/sweeper_use_case.ts';
import type { SweeperMapEditRepository } from './sweeper_map_edit_repository.ts';
import type { SweeperMapEditUseCase } from './sweeper_map_edit_use_case.ts';

const SMART_AREA_DIRECTORY = '/sweeper/smartarea';

const text = (value: unknown) => String(value ?? null);

/** The upload's signing code, loaded with the first upload: the control screen starts without it. */
const uploadCode = retryingLoad(() => import('../../utils/upload/upload_oss_service.ts'));

/**
 * Rooms, zones and no-go areas. A standard robot fetches its room list itself: the list goes into
 * one file per robot, the file to object storage, and the room service gets the object's URL
 * with the cached map's identifiers. Uploads of one robot run one after another, so none reads
 * a file that another is replacing.
 */
export class RoomDataUploads {
  /** The uploads of a robot's room-data file, in turn (there is one file per robot). */
  private readonly roomDataQueue = new DeviceQueue();

  /**
   * `mapEdit` is the area's use case, through which the uploads reach the file path and the
   * room services (what replaces one of its methods replaces it here too).
   */
  constructor(
    private readonly useCase: SweeperUseCase,
    private readonly mapEdit: SweeperMapEditUseCase,
    private readonly robot: SweeperMapEditRepository,
  ) {}

  // ---- the room-data file ----------------------------------------------------------------------

  /** The directory of the room-data files, created when missing. */
  private async _getSmartAreaFilePath(): Promise<string> {
    const directory = (await locator.get(PathRepository).getTempDirectory()).path + SMART_AREA_DIRECTORY;
    const fs = AppDirectories.fileSystem;
    if (!(await fs.exists(directory))) await fs.mkdir(directory);
    return directory;
  }

  /** "…/sweeper/smartarea/smartArea_" + the MD5 of the device name; the directory exists. */
  async getSmartAreaFilePath(deviceId: DeviceId): Promise<string> {
    const directory = await this._getSmartAreaFilePath();
    return `${directory}/smartArea_${bytesToHex(md5(utf8ToBytes(String(deviceId.deviceName))))}`;
  }

  /** Replaces the robot's room-data file by the room list and uploads it: the object URL, or "". */
  private async writeAndUpload(deviceId: DeviceId, roomList: string): Promise<string> {
    const path = await this.mapEdit.getSmartAreaFilePath(deviceId);
    const fs = AppDirectories.fileSystem;
    if (await fs.exists(path)) await fs.delete(path);
    await fs.mkdir(dirname(path));
    await fs.writeText(path, roomList);
    const { UploadOssService } = await uploadCode();
    return UploadOssService.ossUpload(deviceId, fileSystemUploadFile(fs, path));
  }

  /** Replaces the robot's room-data file by the room list and uploads it, in turn: the object URL, or "". */
  uploadSmartAreaFile(deviceId: DeviceId, roomList: string): Promise<string> {
    return this.roomDataQueue.run(deviceId, () => this.writeAndUpload(deviceId, roomList));
  }

  /** Uploads the room list and invokes the room service: its code, -1 on every failure. */
  uploadSmartAreaInfo(
    deviceId: DeviceId,
    roomList: string,
    serviceType: string,
    { cleanId: givenCleanId }: { cleanId?: string | null } = {},
  ): Promise<number> {
    this.useCase.log(`开始上传房屋区域信息 type=${serviceType}`);
    return this.roomDataQueue.run(deviceId, async () => {
      let result = -1;
      try {
        const url = await this.writeAndUpload(deviceId, roomList);
        this.useCase.log(`oss上传完成 url=${withoutQuery(url)}`);
        if (!url) return result;
        const mapId = await this.useCase.getMapId(deviceId);
        const cleanId = givenCleanId ? givenCleanId : await this.useCase.getCleanId(deviceId);
        this.useCase.log(`mapId = ${text(mapId)}, cleanId = ${text(cleanId)}`);
        const needsNoMapId = serviceType === 'ModifyMapAreas' || serviceType === 'RenameMapAreas';
        if ((mapId === null && !needsNoMapId) || !cleanId) return result;
        result = (await this.roomService(deviceId, serviceType, mapId, cleanId, url)) ?? -1;
        this.useCase.log(`调用物模型服务成功，返回值=${result}`);
      } catch (error) {
        this.useCase.log(`上传房屋区域信息异常 ${loggableText(error)}`);
      }
      return result;
    });
  }

  private roomService(
    id: DeviceId,
    serviceType: string,
    mapId: number | null,
    cleanId: string,
    url: string,
  ): Promise<number | null> {
    switch (serviceType) {
      case 'ModifyAreas':
        return this.mapEdit.modifyAreas(id, mapId!, cleanId, url);
      case 'MinorModifyAreas':
        return this.mapEdit.minorModifyAreas(id, mapId!, cleanId, url);
      case 'ModifyMapAreas':
        return this.mapEdit.modifyMapAreas(id, cleanId, url);
      case 'RenameMapAreas':
        return this.mapEdit.renameMapAreas(id, cleanId, url);
      case 'ForceSaveMapAndAreas':
        return this.mapEdit.forceSaveMapAndAreas(id, mapId!, cleanId, url);
      default:
        return this.mapEdit.setAreas(id, mapId!, cleanId, url);
    }
  }

  /** Uploads the room list and cleans those rooms (or the whole house with its room settings). */
  startCleanInAreas(
    deviceId: DeviceId,
    roomList: string,
    { totalCustom = false }: { totalCustom?: boolean } = {},
  ): Promise<number | null> {
    return this.roomDataQueue.run(deviceId, async () => {
      const url = await this.writeAndUpload(deviceId, roomList);
      debugPrint(`startCleanInAreas url=${withoutQuery(url)}, totalCustom=${totalCustom}`);
      if (!url) return -1;
      const mapId = await this.useCase.getMapId(deviceId);
      const cleanId = await this.useCase.getCleanId(deviceId);
      debugPrint(`mapId = ${text(mapId)}, cleanId = ${text(cleanId)}`);
      if (mapId === null || !cleanId) return -1;
      if (totalCustom) {
        const result = await this.robot.startCleanTotalCustom(deviceId, mapId, cleanId, url);
        debugPrint(`result  total==== ${text(result)}`);
        return result;
      }
      const result = await this.robot.startCleanInAreas(deviceId, mapId, cleanId, url);
      debugPrint(`result room==== ${text(result)}`);
      return result;
    });
  }

  /** No zones: only the rooms; zones with a room-data URL: both; zones alone otherwise. */
  setZonesAndMinorModifyAreas(
    deviceId: DeviceId,
    mapId: number,
    zonesList: string,
    cleanId: string,
    url: string | null | undefined,
    execOrder: number,
  ): Promise<number | null> {
    if (zonesList === '') return this.robot.minorModifyAreas(deviceId, mapId, cleanId, url as string);
    if (url)
      return this.robot.setZonesAndMinorModifyAreas(deviceId, mapId, zonesList, cleanId, url, execOrder);
    return this.robot.setZones(deviceId, mapId, zonesList);
  }
}
