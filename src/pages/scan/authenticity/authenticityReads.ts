import * as v from 'valibot';

import { envelope, list, optionalRecord, record, text } from '@/app/query/fields';
import { defineRead } from '@/app/query/reads';

/**
 * A product by one logistics code: its name and production date, its
 * inspection reports (one row per file, whatever a file entry holds) and its
 * trace records. Missing lists are empty; a list of something else, or a
 * text that is an object, cannot be drawn.
 */
export const authenticityRead = defineRead({
  endpoint: 'cccMemberService_productAuthenticity',
  body: ({ logisticsId, companyId }: { logisticsId: string; companyId: unknown }) => ({
    params: { logisticsId, companyId },
  }),
  schema: envelope(
    optionalRecord({
      productName: text(),
      productDate: text(),
      report: list(record({ reportName: text(), file: list(v.unknown()) })),
      productRecord: list(record({ productRecordInfo: text(), productRecordTime: text() })),
    }),
  ),
});

export type AuthenticityData = v.InferOutput<typeof authenticityRead.schema>['data'];
