// The operations the app's server client speaks, with the server and path each one reaches.
// P: app server POST "/api/<path>/"; G: app server GET "/api/<path>/?query";
// N: second app server POST "/<path>"; C: cloud code POST "/api/v2/<path>".

export type OpKind = 'P' | 'G' | 'N' | 'C';

export interface OperationDef {
  /**
   * Unique within the table, unlike the path: SearchApi and MutliSearchApi both reach the same
   * address, so only this name tells one entry from another.
   */
  op: string;
  /**
   * Settles both the HTTP method (methodOf) and the shape of the URL (urlPathOf), so changing it
   * moves the operation to another address even when the path stays.
   */
  kind: OpKind;
  /**
   * Bare name without slashes, because urlPathOf puts them around it. A leading slash here would
   * come out doubled.
   */
  path: string;
}

/**
 * A path means something only together with its kind: "goods" is listed as G for ProductDetailApi
 * and as C for ProductCloudCodeDetailApi, which gives two addresses. The pair can repeat too, as
 * with getSubHomeTab and getSubHomeLevelTwoTab, so a lookup by address may match more than one
 * entry.
 */
export const OPERATIONS: readonly OperationDef[] = [
  { op: 'VerifyCodeApi', kind: 'P', path: 'getverifycode2' },
  { op: 'SignupApi', kind: 'P', path: 'signup' },
  { op: 'NewSignupApi', kind: 'P', path: 'verifycodelogin' },
  { op: 'ClearBenefit', kind: 'P', path: 'benefitchecked' },
  { op: 'MasterTreeApi', kind: 'P', path: 'friendsList' },
  { op: 'MasterTreeMakeVipApi', kind: 'P', path: 'makeVip' },
  { op: 'MasterTreeRecommedAgentApi', kind: 'P', path: 'agentRecommend' },
  { op: 'BenefitApi', kind: 'P', path: 'assistList' },
  { op: 'UserCentreApi', kind: 'P', path: 'userCentre' },
  { op: 'AddTaoBaoOrderId', kind: 'P', path: 'uploadOrder' },
  { op: 'ThirdLoginApi', kind: 'P', path: 'thirdLogin' },
  { op: 'LoginApi', kind: 'P', path: 'login' },
  { op: 'EncashmentApi', kind: 'P', path: 'userWithdraw' },
  { op: 'CheckBindingApi', kind: 'P', path: 'checkBinding' },
  { op: 'BindPhoneApi', kind: 'P', path: 'bindPhone' },
  { op: 'BindThirdApi', kind: 'P', path: 'bindThird' },
  { op: 'BindMobileApi', kind: 'P', path: 'bindMobile' },
  { op: 'StoreApi', kind: 'P', path: 'store' },
  { op: 'TaobaoRecommendApi', kind: 'C', path: 'taobao_goods_recommend' },
  { op: 'ProductsApi', kind: 'G', path: 'goodsList' },
  { op: 'HomeApi', kind: 'G', path: 'moduleList' },
  { op: 'UserShopApi', kind: 'G', path: 'agentModule' },
  { op: 'ShopApi', kind: 'G', path: 'shop' },
  { op: 'ProductDetailApi', kind: 'G', path: 'goods' },
  { op: 'TaobaoProductDetailApi', kind: 'C', path: 'taobao_url_goods' },
  { op: 'TaobaoClickCollectApi', kind: 'P', path: 'taobaoclickcollect' },
  { op: 'ProductCloudCodeDetailApi', kind: 'C', path: 'goods' },
  { op: 'AddressApi', kind: 'P', path: 'address' },
  { op: 'QueryOrderApi', kind: 'P', path: 'queryOrder' },
  { op: 'OrderDelApi', kind: 'P', path: 'deloneorder' },
  { op: 'OrderDetailApi', kind: 'P', path: 'userOrder' },
  { op: 'TaoBaoOrderDetailApi', kind: 'P', path: 'taobaoBenefits' },
  { op: 'CreateOrderApi', kind: 'P', path: 'createOrder' },
  { op: 'BindingInvitationApi', kind: 'P', path: 'bindInvite' },
  { op: 'BenefitsApi', kind: 'P', path: 'benefits' },
  { op: 'UserConsumeApi', kind: 'P', path: 'userConsume' },
  { op: 'BannerApi', kind: 'P', path: 'banner' },
  { op: 'RebateApi', kind: 'P', path: 'myBenefits' },
  { op: 'SearchApi', kind: 'P', path: 'search' },
  { op: 'MutliSearchApi', kind: 'P', path: 'search' },
  { op: 'DefaultSearchApi', kind: 'C', path: 'defaultSearch' },
  { op: 'SearchMostSearchApi', kind: 'C', path: 'mostSearch' },
  { op: 'SearchMostBuyApi', kind: 'P', path: 'mostBuy' },
  { op: 'getSubHomeTab', kind: 'G', path: 'classifyList' },
  { op: 'getSubHomeLevelTwoTab', kind: 'G', path: 'classifyList' },
  { op: 'getSubHomePageDetail', kind: 'G', path: 'classifyGoods' },
  { op: 'shareCollectApi', kind: 'P', path: 'shareCollect' },
  { op: 'shareClickCollectApi', kind: 'P', path: 'shareClickCollect' },
  { op: 'goodTicketApi', kind: 'C', path: 'guessList' },
  { op: 'homeTicketApi', kind: 'N', path: 'get_coupons_list' },
  { op: 'monthRanking', kind: 'C', path: 'month_rank' },
  { op: 'totalRanking', kind: 'C', path: 'total_rank' },
  { op: 'bestShopApi', kind: 'C', path: 'good_shop_list' },
  { op: 'goodGoodsApi', kind: 'C', path: 'good_stuff_list' },
  { op: 'tpwdApi', kind: 'C', path: 'taobao_tpwd' },
  { op: 'bindWechatmpApi', kind: 'P', path: 'bindwxmp' },
  { op: 'getCashApi', kind: 'P', path: 'applyCash' },
  { op: 'EditAvatarApi', kind: 'P', path: 'changeAvatar' },
];

/**
 * Returns the path part alone, with neither host nor query. Two kinds can live on different
 * servers, so the caller has to choose the server from the kind as well.
 */
export function urlPathOf(def: Pick<OperationDef, 'kind' | 'path'>): string {
  // The cases cover OpKind completely and there is no default, so under strict null checks a new
  // kind fails to compile until it gets its own address form.
  switch (def.kind) {
    case 'P':
    case 'G':
      return `/api/${def.path}/`;
    // HomeApi ends in a slash, "/api/moduleList/", but homeTicketApi becomes "/get_coupons_list"
    // with no prefix and no closing slash. Exact matching depends on that difference.
    case 'N':
      return `/${def.path}`;
    case 'C':
      return `/api/v2/${def.path}`;
  }
}

/**
 * G is the one kind that reads by query string. The other three post, and a kind added later would
 * also count as POST unless it is named here.
 */
export function methodOf(kind: OpKind): 'GET' | 'POST' {
  return kind === 'G' ? 'GET' : 'POST';
}
