/**
 * The layers of the smart-home service stacks that hold only the layer below them. Each helper
 * makes a named class whose constructor looks its dependencies up in the service locator.
 */
import { locator, type HttpClient, type Token } from '@mivo/platform';
import { DioClient } from '@mivo/service_common';
import { named } from '@mivo/smarthome_domain';

export type AbstractClass<T = object> = abstract new () => T;
type Concrete<T> = new () => T;

/** A data source interface: an abstract class used as the locator's key. */
export function dataSourceInterface(name: string): AbstractClass {
  return named(name, class {}) as AbstractClass;
}

/** A remote data source over the shared cloud client, with its HTTP API object. */
export interface CloudRemoteLayer<H> {
  readonly client: HttpClient;
  readonly http: H;
}

/** A remote data source (or a repository without a service) on the shared cloud client. */
export function remoteOverCloud<B extends AbstractClass, H>(
  name: string,
  base: B,
  createHttp: () => H,
): Concrete<InstanceType<B> & CloudRemoteLayer<H>> {
  const Base = base as unknown as Concrete<object>;
  return named(
    name,
    class extends Base implements CloudRemoteLayer<H> {
      readonly client = locator.get(DioClient).httpClient;
      readonly http = createHttp();
    },
  ) as unknown as Concrete<InstanceType<B> & CloudRemoteLayer<H>>;
}

/** A data service over its local (when it has one) and remote data sources. */
export interface DataServiceLayer {
  readonly localDataSource: unknown;
  readonly remoteDataSource: unknown;
}

/** A data service; its local data source, when it has one, is looked up first. */
export function dataService(
  name: string,
  remote: Token<unknown>,
  local?: Token<unknown>,
): Concrete<DataServiceLayer> {
  return named(
    name,
    class implements DataServiceLayer {
      readonly localDataSource = local === undefined ? undefined : locator.get(local);
      readonly remoteDataSource = locator.get(remote);
    },
  );
}

/** A repository implementation over one data service. */
export interface RepositoryLayer {
  readonly service: unknown;
}

export function repositoryOver<B extends AbstractClass>(
  name: string,
  base: B,
  service: Token<unknown>,
): Concrete<InstanceType<B> & RepositoryLayer> {
  const Base = base as unknown as Concrete<object>;
  return named(
    name,
    class extends Base implements RepositoryLayer {
      readonly service = locator.get(service);
    },
  ) as unknown as Concrete<InstanceType<B> & RepositoryLayer>;
}

/** An implementation that holds nothing. */
export function emptyImplementation<B extends AbstractClass>(
  name: string,
  base: B,
): Concrete<InstanceType<B>> {
  const Base = base as unknown as Concrete<object>;
  return named(name, class extends Base {}) as unknown as Concrete<InstanceType<B>>;
}
