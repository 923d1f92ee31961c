import { fetchTransportSetup, setTransportSetup } from '../remote/transport_setup.ts';

/** In the browser the cloud client uses fetch; the browser keeps one connection per host itself. */
export function installFetchTransport(): void {
  setTransportSetup(fetchTransportSetup);
}
