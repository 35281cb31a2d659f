import { api, Fetch } from '@/service/api';
import HttpClient from '@/service/HttpClient';

export const DEMO_PARAMS = { a: 1, b: 2 } as const;

/** An address that contains "/v1/" is sent as JSON by the client. */
export const V1_MARK = '?v=/v1/';

/**
 * The three ways of sending a request: a form-encoded service function, JSON
 * chosen by the address, and JSON chosen by the caller. Each shows the client's
 * loading toast and, on failure, its failure toast; the promise is the reply.
 */
export const httpVariants = {
  formPost: () => Fetch.baseLookupTypeService_find({ params: { ...DEMO_PARAMS } }),
  jsonByAddress: () =>
    HttpClient.post(`${api.saleBrcCodedataService_findMtlSystemItemsPagination}${V1_MARK}`, {
      params: { ...DEMO_PARAMS },
    }),
  jsonByForm: () =>
    HttpClient.post(api.saleBrcCodedataService_findMtlSystemItemsPagination, { params: { ...DEMO_PARAMS } }, 'v1'),
};

export type HttpVariant = keyof typeof httpVariants;
