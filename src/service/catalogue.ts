import AppConfig from '@/service/AppConfig';

/**
 * The store-app server's endpoints, in the server's own order. `quiet` calls
 * show nothing; `loading` calls show the loading toast and the failure toast;
 * `address` entries are committed by their screens through postV1. `changes`
 * marks the requests that change data on the server: the HTTP client counts
 * them done only when the server's envelope says so.
 */
export type Variant = 'quiet' | 'loading' | 'address';

export type CatalogueEntry = {
  name: string;
  path: string;
  variant: Variant;
  /** Sent as JSON although the path has no "/v1/". */
  fixedV1?: true;
  /** Lives on the new-customer gift service rather than under the host. */
  base?: 'gift';
  /** Changes data on the server (a commit, a save, a mark, an upload) rather than reading it. */
  changes?: true;
};

export const programCatalogue = [
  { name: 'baseLoginService_login', path: '/api/baseServer/baseLoginService/login', variant: 'quiet' },
  { name: 'baseLookupTypeService_find', path: '/api/baseServer/baseLookupTypeService/find', variant: 'loading' },
  {
    name: 'baseUsersService_changePassword',
    path: '/api/baseServer/baseUsersService/changePassword',
    variant: 'loading',
    changes: true,
  },
  { name: 'baseCmsCarouselService_find', path: '/api/baseServer/baseCmsCarouselService/find', variant: 'loading' },
  {
    name: 'deployAppMenuService_getMyFavoriteMenus',
    path: '/api/appDeployServer/deployAppMenuService/getMyFavoriteMenus',
    variant: 'quiet',
  },
  {
    name: 'deployAppMenuService_editMyFavoriteMenus',
    path: '/api/appDeployServer/deployAppMenuService/editMyFavoriteMenus',
    variant: 'loading',
    changes: true,
  },
  {
    name: 'deployAppMenuService_saveMenus',
    path: '/api/appDeployServer/deployAppMenuService/save',
    variant: 'loading',
    changes: true,
  },
  {
    name: 'appDeployMenuService_myFavoriteMenuInfo',
    path: '/api/appDeployServer/appDeployMenuService/myFavoriteMenuInfo',
    variant: 'loading',
  },
  {
    name: 'appDeployMenuService_findAppDeploy',
    path: '/api/appDeployServer/appDeployService/findAppDeploy',
    variant: 'loading',
  },
  {
    name: 'oracleMessageService_findHomePageMessage',
    path: '/api/cssAppOracleServer/oracleMessageService/findHomePageMessage',
    variant: 'loading',
  },
  {
    name: 'deployAppInfoService_findDeployAppsByUserId',
    path: '/api/appDeployServer/deployAppInfoService/findDeployAppsByUserId',
    variant: 'quiet',
  },
  {
    name: 'baseMessageInstationService_findPagination',
    path: '/api/baseServer/baseMessageInstationService/findPagination',
    variant: 'quiet',
  },
  {
    name: 'baseMessageInstationService_findMessInstationDetail',
    path: '/api/baseServer/baseMessageInstationService/findMessInstationDetail',
    variant: 'loading',
  },
  {
    name: 'baseMessageInstationService_updateMessageStatus',
    path: '/api/baseServer/baseMessageInstationService/updateMessageStatus',
    variant: 'quiet',
    changes: true,
  },
  { name: 'baseCmsArticleService_find', path: '/api/baseServer/baseCmsArticleService/find', variant: 'quiet' },
  {
    name: 'baseMessageInstationService_oneClickReading',
    path: '/api/baseServer/baseMessageInstationService/oneClickReading',
    variant: 'loading',
    changes: true,
  },
  {
    name: 'baseMessageInstationService_markMessageStatus',
    path: '/api/baseServer/baseMessageInstationService/markMessageStatus',
    variant: 'loading',
    changes: true,
  },
  {
    name: 'baseMessageInstationService_deleteMessage',
    path: '/api/baseServer/baseMessageInstationService/deleteMessage',
    variant: 'loading',
    changes: true,
  },
  {
    name: 'oracleMessageService_findAllMessageList',
    path: '/api/cssAppOracleServer/oracleMessageService/findAllMessageList',
    variant: 'loading',
  },
  {
    name: 'baseCmsArticleService_findArticleById',
    path: '/api/baseServer/baseCmsArticleService/findById',
    variant: 'loading',
  },
  {
    name: 'messageService_findAllMessageList',
    path: '/api/storeAppServer/messageService/v1/findAllMessageList',
    variant: 'loading',
  },
  {
    name: 'fileUploadService_base64ImgUpload',
    path: '/api/baseServer/fileUploadService/base64ImgUpload',
    variant: 'loading',
    changes: true,
  },
  {
    name: 'baseUsersService_updateHeadImg',
    path: '/api/baseServer/baseUsersService/updateHeadImg',
    variant: 'loading',
    changes: true,
  },
  {
    name: 'shopIntegralOrderHService_commitScanOrder',
    path: '/api/storeAppServer/shopIntegralOrderHService/v1/commitScanOrder',
    variant: 'address',
    changes: true,
  },
  {
    name: 'shopPrmnPromotionsService_findStorePromotions',
    path: '/api/storeAppServer/shopPrmnInstancesService/v1/findStorePrmnInstances',
    variant: 'loading',
  },
  {
    name: 'shopPrmnPromotionsService_findDetailById',
    path: '/api/storeAppServer/shopPrmnInstancesService/v1/findDetailById',
    variant: 'loading',
  },
  {
    name: 'shopIntegralOrderHService_commitExchangeOrder',
    path: '/api/storeAppServer/shopIntegralOrderHService/v1/commitExchangeOrder',
    variant: 'address',
    changes: true,
  },
  {
    name: 'brcAsyncAccessService_asyncAccessResponse',
    path: '/api/pdaServer/brcAsyncAccessService/asyncAccessResponse',
    variant: 'loading',
  },
  {
    name: 'zqScoreExchangeService_findStoreScoreInfo',
    path: '/api/storeAppServer/zqScoreExchangeService/v1/findStoreScoreInfo',
    variant: 'quiet',
  },
  {
    name: 'shopIntegralOrderHService_findBiSaleDataForHomePage',
    path: '/api/storeAppServer/shopIntegralOrderHService/v1/findBiSaleDataForHomePage',
    variant: 'loading',
  },
  {
    name: 'shopIntegralOrderHService_findSaleDataForHomePage',
    path: '/api/storeAppServer/shopIntegralOrderHService/v1/findSaleDataForHomePage',
    variant: 'loading',
  },
  {
    name: 'cccStocktakeService_initCollection',
    path: '/api/cccAppServer/cccStocktakeService/initCollection',
    variant: 'loading',
  },
  {
    name: 'cccStocktakeService_submitCollection',
    path: '/api/cccAppServer/cccStocktakeService/submitCollection',
    variant: 'loading',
    changes: true,
  },
  {
    name: 'cccMemberService_productAuthenticity',
    path: '/api/cccAppServer/cccMemberService/productAuthenticity',
    variant: 'loading',
  },
  {
    name: 'lumetta_ddshopper',
    path: '/morinBigcust/user/api/xklb_verifi_addshopper',
    variant: 'loading',
    base: 'gift',
  },
  {
    name: 'shopStoreGradeAppService_getShopStoreGradeByStoreCode',
    path: '/api/storeAppServer/shopStoreGradeAppService/v1/getShopStoreGradeByStoreCode',
    variant: 'quiet',
  },
  {
    name: 'shopStoreGradeAppService_getShopStoreGradeList',
    path: '/api/storeAppServer/shopStoreGradeAppService/v1/getShopStoreGradeList',
    variant: 'loading',
  },
  {
    name: 'shopStoreGradeAppService_getShopStoreUpgradeRecord',
    path: '/api/storeAppServer/shopStoreGradeAppService/v1/getShopStoreUpgradeRecord',
    variant: 'loading',
  },
  {
    name: 'shopStoreGradeAppService_getShopStoreUpgrade',
    path: '/api/storeAppServer/shopStoreGradeAppService/v1/getShopStoreUpgrade',
    variant: 'quiet',
  },
  {
    name: 'baseMessageInstationService_findPaginationIncludeImg',
    path: '/api/baseServer/baseMessageInstationService/findPaginationIncludeImg',
    variant: 'quiet',
  },
  {
    name: 'shopImiBindingRecordService_findImiBindingListAfterLogin',
    path: '/api/storeAppServer/shopImiBindingRecordService/v1/findImiBindingListAfterLogin',
    variant: 'quiet',
  },
  {
    name: 'shopImiBindingRecordService_saveImiBindingForApp',
    path: '/api/storeAppServer/shopImiBindingRecordService/v1/saveImiBindingForApp',
    variant: 'loading',
    changes: true,
  },
  {
    name: 'homePageTargetService_findHomePageTarget',
    path: '/api/storeAppServer/homePageTargetService/v1/findHomePageTarget',
    variant: 'quiet',
  },
  {
    name: 'baseCmsCarouselService_findBootPageForApp',
    path: '/api/baseServer/baseCmsCarouselService/findBootPageForApp',
    variant: 'quiet',
  },
  {
    name: 'shopStoreGradeAppService_getMyHeadShowMsg',
    path: '/api/storeAppServer/shopStoreGradeAppService/v1/getMyHeadShowMsg',
    variant: 'quiet',
  },
  {
    name: 'brcCoCodeDataService_findScoreCodeByShortChain',
    path: '/api/pdapoolServer/brcCoCodeDataService/findScoreCodeByShortChain',
    variant: 'loading',
  },
  {
    name: 'shopSalesOrderService_commitSalesOrder',
    path: '/api/storeAppServer/shopSalesOrderService/v1/commitSalesOrder',
    variant: 'address',
    changes: true,
  },
  {
    name: 'cuxInvCashBalanceController_queryBalanceDetail',
    path: '/api/orderOracleServer/cuxInvCashBalanceController/queryBalanceDetail',
    variant: 'loading',
    fixedV1: true,
  },
  {
    name: 'cuxInvCashBalanceController_getStoreRebateRule',
    path: '/api/orderOracleServer/cuxInvCashBalanceController/getStoreRebateRule',
    variant: 'loading',
    fixedV1: true,
  },
  {
    name: 'orderOracleServer_queryZqCashExchangeTotalAmount',
    path: '/api/orderOracleServer/zqCashExchange/v1/queryZqCashExchangeTotalAmount',
    variant: 'loading',
  },
  {
    name: 'cuxInvCashBalanceController_queryCuxInvCashBalanceSubtract',
    path: '/api/orderOracleServer/cuxInvCashBalanceController/queryCuxInvCashBalanceSubtract',
    variant: 'loading',
    fixedV1: true,
  },
] as const satisfies readonly CatalogueEntry[];

export type ProgramEndpointName = (typeof programCatalogue)[number]['name'];

function pathOf(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').split(/[?#]/)[0];
}

const changingPaths = new Set<string>(
  (programCatalogue as readonly CatalogueEntry[]).filter((entry) => entry.changes).map((entry) => entry.path),
);

/**
 * Whether a request to this address changes data on the server. Every other
 * request (the login included: a silent login met by a Wi-Fi portal page must
 * not end the session) is a read. The bridge's photo upload may go to an
 * address of its own setting; it is an upload all the same.
 */
export function changesData(address: string): boolean {
  const path = pathOf(address);
  for (const changing of changingPaths) if (path.endsWith(changing)) return true;
  return AppConfig.uploadPhotoUrl !== '' && address === AppConfig.uploadPhotoUrl;
}
