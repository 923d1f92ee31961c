/** The classes of the device changes, which load together with the first change. */
export { DeviceManageRepositoryImpl } from './device_manage_repository_impl.ts';
export { DeviceManageServiceImpl } from './device_manage_service_impl.ts';
export {
  DeviceManageRemoteDataSourceForCellularNetImp,
  DeviceManageRemoteDataSourceImp,
} from '../../remote/device/device_manage_remote_datasource_imp.ts';
