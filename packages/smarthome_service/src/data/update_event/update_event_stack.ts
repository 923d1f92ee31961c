/**
 * The event-upload stack: the one smart-home service stack under a type of another layer (the
 * common domain's event-upload use case looks its repository up), so it is registered at start.
 */
import { UpdateEventRepository } from '@mivo/domain_common';
import { UpdateEventHttp } from '@mivo/remote_smarthome_service';
import { dataService, dataSourceInterface, remoteOverCloud, repositoryOver } from '../../utils/layers.ts';

export const UpdateEventRemoteDataSource = dataSourceInterface('UpdateEventRemoteDataSource');
export const UpdateEventRemoteDataSourceImp = remoteOverCloud(
  'UpdateEventRemoteDataSourceImp',
  UpdateEventRemoteDataSource,
  UpdateEventHttp.create,
);
export const UpdateEventService = dataService('UpdateEventService', UpdateEventRemoteDataSource);
export const UpdateEventRepositoryImpl = repositoryOver(
  'UpdateEventRepositoryImpl',
  UpdateEventRepository,
  UpdateEventService,
);
