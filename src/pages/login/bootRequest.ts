import type { ReadRequest } from '@/app/query/sending';

export const BOOT_POSITION = 'SHOPAPP_ZEL';

/** How the boot page asks for its slides; their check (bootRead) comes apart from it. */
export const bootPageRequest = {
  endpoint: 'baseCmsCarouselService_findBootPageForApp',
  body: () => ({ params: { carouselPosition: BOOT_POSITION } }),
} as const satisfies ReadRequest<undefined>;
