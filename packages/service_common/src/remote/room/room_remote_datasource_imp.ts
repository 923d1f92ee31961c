import { locator } from '@mivo/platform';
import { CreatRoomHttpParam, RoomHttp } from '@mivo/remote_service_common';
import { RoomInfoData } from '../../data/room/room_info_data.ts';
import { RoomRemoteDataSource } from '../../data/room/room_remote_datasource.ts';
import { DioClient } from '../dio_client.ts';

export class RoomRemoteDataSourceImp extends RoomRemoteDataSource {
  readonly http = RoomHttp.create(locator.get(DioClient).httpClient);

  /** The cloud's room id with the name that was sent (the reply's name is not used). */
  async createRoom(roomName: string): Promise<RoomInfoData> {
    const reply = await this.http.createRoom(new CreatRoomHttpParam(roomName));
    return new RoomInfoData(reply.roomId, roomName);
  }
}
