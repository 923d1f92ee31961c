/** A firmware upgrade's classes, which load together with the first upgrade. */
export { OtaUpgradeRepositoryImpl } from './ota_upgrade_repository_impl.ts';
export { OtaUpgradeServiceImpl } from './ota_upgrade_service_impl.ts';
export { OtaUpgradeRemoteDataSourceImp } from '../../remote/ota/ota_upgrade_remote_datasource_imp.ts';
