import type { CatalogueEntry } from '@/service/catalogue';

/** The demo catalogue's endpoints; merged over the program's, so these win. */
export const demoCatalogue = [
  { name: 'baseLookupTypeService_find', path: '/api/baseServer/baseLookupTypeService/find', variant: 'loading' },
  {
    name: 'saleBrcCodedataService_findMtlSystemItemsPagination',
    path: '/api/pdaServer/saleBrcCodedataService/findMtlSystemItemsPagination',
    variant: 'loading',
  },
] as const satisfies readonly CatalogueEntry[];

export type DemoEndpointName = (typeof demoCatalogue)[number]['name'];
