import { demoCatalogue, type DemoEndpointName } from '@/demo/catalogue';
import AppConfig, { Settings } from '@/service/AppConfig';
import { type CatalogueEntry, programCatalogue, type ProgramEndpointName } from '@/service/catalogue';
import type { Envelope } from '@/service/envelope';
import HttpClient, { type Body } from '@/service/HttpClient';

export type EndpointName = ProgramEndpointName | DemoEndpointName;
export type ServiceFunction = (body?: Body) => Promise<Envelope>;

function addressOf(entry: CatalogueEntry): string {
  return entry.base === 'gift' ? `${Settings.giftBase}${entry.path}` : `${AppConfig.host}${entry.path}`;
}

function programFunction(entry: CatalogueEntry, address: string): ServiceFunction {
  if (entry.fixedV1) return (body = {}) => HttpClient.post(address, body, 'v1');
  if (entry.variant === 'quiet') return (body = {}) => HttpClient.postSimpleness(address, body);
  return (body = {}) => HttpClient.post(address, body);
}

function build() {
  const api = {} as Record<EndpointName, string>;
  const fetchMap = {} as Record<EndpointName, ServiceFunction>;
  for (const entry of programCatalogue as readonly CatalogueEntry[]) {
    const address = addressOf(entry);
    api[entry.name as EndpointName] = address;
    fetchMap[entry.name as EndpointName] = programFunction(entry, address);
  }
  // The demo's entries come last and win on a shared name.
  for (const entry of demoCatalogue as readonly CatalogueEntry[]) {
    const address = addressOf(entry);
    api[entry.name as EndpointName] = address;
    fetchMap[entry.name as EndpointName] = (body = {}) => HttpClient.post(address, body);
  }
  return { api, fetchMap };
}

const tables = build();

/** Endpoint name → full address. */
export const api: Readonly<Record<EndpointName, string>> = tables.api;
/** Endpoint name → service function. */
export const Fetch: Readonly<Record<EndpointName, ServiceFunction>> = tables.fetchMap;

export default Fetch;
