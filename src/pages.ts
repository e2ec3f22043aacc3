import type { Component } from 'vue';
import { loadWhenOnline } from '@/runtime/network';

// The page table: every page of the app in registration order, with its
// title and window options.

export interface PageOptions {
  tab?: boolean;
  quitPoint?: boolean;
  pullDown?: boolean;
  keyboard?: 'resize' | 'pan';
  turns?: boolean;
  separateBuild?: boolean;
  runtimeBar?: boolean;
  whiteBarText?: boolean;
}

export interface PageRecord extends PageOptions {
  path: string;
  title: string;
  load: () => Promise<Component>;
}

// Every page but the entry page opens through the module of page views (a
// lazy chunk of its own, holding each page's loader and the chunks it
// needs), so the app's first script carries only the table's names and
// options. The entry page's view is loaded directly: its address fetches it
// with the app's code. The page another address opens is taken straight
// from the chunks the page's inline script asked for, without waiting for
// the page views. (The entry page's folder holds only it and its own parts.)
export const ENTRY_PAGE = '/pages/tabBar/home/home';
const loadEntryView = () => import('./pages/tabBar/home/home.vue').then((m) => m.default);

/** The page an address opened, its module and style sheets asked for by the page's inline script. */
interface FirstPage {
  path: string;
  file: string;
  ready: Promise<unknown>;
}

/** The first page's module straight from the address's chunks, or null when this is not that page. */
export function firstPageView(path: string, scope: { __firstPage?: FirstPage } = globalThis as object): Promise<Component> | null {
  const first = scope.__firstPage;
  // only a chunk of this build, named by the build's own page map
  const assets = import.meta.env.BASE_URL + 'assets/';
  if (!first || first.path !== path || typeof first.file !== 'string' || !first.file.startsWith(assets) || first.file.includes('..'))
    return null;
  return Promise.resolve(first.ready)
    .then(() => import(/* @vite-ignore */ first.file) as Promise<{ default: Component }>)
    .then((m) => m.default);
}

// The module of page views and each page's view asked for once are one load
// each, shared by whoever asks next: a page whose code was fetched ahead of a
// tap opens as soon as that load is in, not one module lookup later (each
// such step waits its turn behind the first page's start on a slow phone). A
// failed load is forgotten, so the next ask fetches again.
const loads = new Map<string, Promise<unknown>>();

function once<T>(key: string, load: () => Promise<T>): Promise<T> {
  const known = loads.get(key) as Promise<T> | undefined;
  if (known) return known;
  const started = load();
  loads.set(key, started);
  started.catch(() => {
    if (loads.get(key) === started) loads.delete(key);
  });
  return started;
}

const loadPageViews = () => once('', () => import('./page-views'));

function viewOf(path: string): Promise<Component> {
  return once(path, () => loadPageViews().then((views) => views.loadView(path)));
}

/**
 * Fetches the other pages' loaders ahead of a first tap (once the first page
 * stands), and the code of `next`, the pages a tap is most likely to open;
 * offline, nothing is asked. A failed fetch is asked again when the page
 * opens. Resolves once all of it is in or failed.
 */
export function prefetchPageViews(next: string[] = []): Promise<void> {
  return loadWhenOnline(loadPageViews)
    .then(() => Promise.all(next.filter((path) => findPage(path)).map((path) => loadWhenOnline(() => viewOf(path)).catch(() => undefined))))
    .then(() => undefined)
    .catch(() => undefined);
}

/** Fetches the code of `path` as above; resolves once it is in or failed, or after `longest` ms. */
export function pageCodeIn(path: string, longest: number): Promise<void> {
  return Promise.race([prefetchPageViews([path]), new Promise<void>((resolve) => setTimeout(resolve, longest))]);
}

/**
 * The code of `path`, the page a tap kept on the frame opens, asked for
 * before the app starts. Where the app's own code (`appFile`) came from the
 * browser's cache (its resource entry shows no transfer), that page's most
 * likely does too: the start waits for it (`longest` ms at most), so the
 * page opens as the app stands. Otherwise it is fetched meanwhile and the
 * start goes on at once: over the slow link, waiting held the app's start
 * back longer than it saved.
 */
export function keptTapCode(
  path: string,
  appFile: string,
  longest: number,
  timing: Pick<Performance, 'getEntriesByName'> = performance,
): Promise<void> {
  const entry = timing.getEntriesByName(appFile)[0] as PerformanceResourceTiming | undefined;
  if (entry && entry.transferSize === 0 && entry.decodedBodySize > 0) return pageCodeIn(path, longest);
  void prefetchPageViews([path]);
  return Promise.resolve();
}

function page(path: string, title: string, options: PageOptions = {}): PageRecord {
  return {
    path,
    title,
    ...options,
    load:
      path === ENTRY_PAGE
        ? () => loadWhenOnline(loadEntryView)
        : () => loadWhenOnline(() => firstPageView(path)?.catch(() => viewOf(path)) ?? viewOf(path)),
  };
}

export const pages: PageRecord[] = [
  page('/pages/tabBar/home/home', '首页', { tab: true, quitPoint: true, pullDown: true }),
  page('/pages/tabBar/classification/classification', '分类', { tab: true, quitPoint: true }),
  page('/pages/tabBar/loginPage/loginPage', '手机密码登录y2'),
  page('/pages/tabBar/myhb/myhb', '个人中心', { tab: true, quitPoint: true, pullDown: true }),
  page('/pages/tabBar/recommend/recommend', '种草', { tab: true, quitPoint: true, pullDown: true }),
  page('/pages/tabBar/shopping/shopping', '购物车', { tab: true, quitPoint: true, pullDown: true }),
  page('/pages/tulvo-built-in/playVideo/playVideo', '视频播放页面'),
  page('/pages/tulvo-built-in/image-cropping/image-cropping', '图片裁剪'),
  page('/pages/tulvo-built-in/image-sign/image-sign', '签字版'),
  page('/pages/tulvo-built-in/web-view/web-view', '', { runtimeBar: true }),
  page('/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany', '选择物流公司', { pullDown: true }),
  page('/pages/ddgl/detailsRefund/detailsRefund', '退货详情'),
  page('/pages/ddgl/directOrder/directOrder', '直接下单'),
  page('/pages/ddgl/evaluation/evaluation', '评价'),
  page('/pages/ddgl/logisticsCheck/logisticsCheck', '查看物流'),
  page('/pages/ddgl/multiplePackages/multiplePackages', '多包裹', { pullDown: true }),
  page('/pages/ddgl/order/order', '订单', { pullDown: true }),
  page('/pages/ddgl/redemptDetails/redemptDetails', '兑换详情'),
  page('/pages/ddgl/refundList/refundList', '单个售后'),
  page('/pages/ddgl/refundLogisticsCheck/refundLogisticsCheck', '售后物流'),
  page('/pages/ddgl/returnInformation/returnInformation', '填写寄回信息'),
  page('/pages/ddgl/serviceApply/serviceApply', '申请售后'),
  page('/pages/dlzc/agreements/agreements', '用户注册协议y2', { whiteBarText: true }),
  page('/pages/dlzc/bindPhoneNumberPage/bindPhoneNumberPage', '第三方登录绑定手机号'),
  page('/pages/dlzc/forgotPasswordPage/forgotPasswordPage', '忘记密码y2'),
  page('/pages/dlzc/privacyPolicy/privacyPolicy', '隐私协议y2', { whiteBarText: true }),
  page('/pages/dlzc/registerPage/registerPage', '用户注册y2'),
  page('/pages/dlzc/verificationCodeLogin/verificationCodeLogin', '手机验证码登录y2'),
  page('/pages/fl/answer/answer', '我来回答', { keyboard: 'resize' }),
  page('/pages/fl/answerQuestion/answerQuestion', '问答', { pullDown: true }),
  page('/pages/fl/buyerAsk/buyerAsk', '问问买家', { keyboard: 'resize' }),
  page('/pages/fl/commodityList/commodityList', '商品列表', { pullDown: true }),
  page('/pages/fl/detailsComment/detailsComment', '评论详情', { pullDown: true, keyboard: 'resize' }),
  page('/pages/fl/detailsQuestion/detailsQuestion', '问题详情', { pullDown: true }),
  page('/pages/fl/evaluates/evaluates', '全部评价', { pullDown: true }),
  page('/pages/fl/merchantGoods/merchantGoods', '商家-全部商品', { pullDown: true }),
  page('/pages/fl/productClassification/productClassification', '商家-商品分类'),
  page('/pages/fl/questionsAnswers/questionsAnswers', '我的问答', { pullDown: true }),
  page('/pages/fl/shopDetail/shopDetail', '商品详情', { pullDown: true }),
  page('/pages/fl/shopIndex/shopIndex', '商家主页'),
  page('/pages/fp/applyInvoic/applyInvoic', '申请发票'),
  page('/pages/fp/invoiceConfirm/invoiceConfirm', '确认发票'),
  page('/pages/fp/invoiceDetail/invoiceDetail', '发票详情-完成-产品'),
  page('/pages/fp/invoicesManagement/invoicesManagement', '发票管理'),
  page('/pages/recommend/drafts/drafts', '本地草稿箱'),
  page('/pages/recommend/myAttention/myAttention', '我的关注'),
  page('/pages/recommend/myFans/myFans', '我的粉丝'),
  page('/pages/recommend/myHome/myHome', '我的主页'),
  page('/pages/recommend/otherFans/otherFans', '他的粉丝'),
  page('/pages/recommend/otherFollow/otherFollow', '他的关注'),
  page('/pages/recommend/otherhome/otherhome', '他人主页'),
  page('/pages/recommend/participateSubject/participateSubject', '参与话题'),
  page('/pages/recommend/recommendArticle/recommendArticle', '种草-发现文章', { keyboard: 'pan' }),
  page('/pages/recommend/recommendCommodityList/recommendCommodityList', '搜索结果种草'),
  page('/pages/recommend/releasePost/releasePost', '发布帖子'),
  page('/pages/recommend/report/report', '举报'),
  page('/pages/recommend/searchye/searchye', '搜索页'),
  page('/pages/recommend/subject/subject', '话题页面'),
  page('/pages/recommend/videoList/index', '', { turns: true, separateBuild: true }),
  page('/pages/sy/articleDetails/articleDetails', '文章详情'),
  page('/pages/sy/articleList/articleList', '商城头条', { pullDown: true }),
  page('/pages/sy/brandStore/brandStore', '品牌店铺', { pullDown: true }),
  page('/pages/sy/centreCoupon/centreCoupon', '领券中心', { pullDown: true }),
  page('/pages/sy/offerPay/offerPay', '立即支付'),
  page('/pages/sy/resultPayment/resultPayment', '支付结果', { pullDown: true }),
  page('/pages/sy/search/search', '搜索', { pullDown: true }),
  page('/pages/sy/searchList/searchList', '热搜榜单', { pullDown: true }),
  page('/pages/wd/PraiseandCollection/PraiseandCollection', '赞和收藏'),
  page('/pages/wd/Receivedcomments/Receivedcomments', '收到的评论', { pullDown: true }),
  page('/pages/wd/address/address', '地址管理'),
  page('/pages/wd/concernMy/concernMy', '我的关注', { pullDown: true }),
  page('/pages/wd/couponMy/couponMy', '我的优惠券', { pullDown: true }),
  page('/pages/wd/editAddress/editAddress', '添加/编辑地址'),
  page('/pages/wd/editNameX/editNameX', '修改昵称'),
  page('/pages/wd/friendsLnvite/friendsLnvite', '邀请好友'),
  page('/pages/wd/informationAuthentication/informationAuthentication', '认证信息'),
  page('/pages/wd/informationSettlement/informationSettlement', '结算信息'),
  page('/pages/wd/informationShop/informationShop', '店铺信息'),
  page('/pages/wd/myCollections/myCollections', '我的收藏', { pullDown: true }),
  page('/pages/wd/myInfo/myInfo', '我的资料'),
  page('/pages/wd/myNews/myNews', '消息', { pullDown: true }),
  page('/pages/wd/myTrack/myTrack', '我的足迹', { pullDown: true }),
  page('/pages/wd/newAddAttention/newAddAttention', '新增关注'),
  page('/pages/wd/newDetail/newDetail', '消息详情'),
  page('/pages/wd/orderMessages/orderMessages', '订单消息', { pullDown: true }),
  page('/pages/wd/packageSelect/packageSelect', '选择套餐'),
  page('/pages/wd/platformAnnouncement/platformAnnouncement', '平台消息', { pullDown: true }),
  page('/pages/wd/reviewSubmit/reviewSubmit', '提交待审核'),
  page('/pages/wd/settlementMerchant/settlementMerchant', '商家入驻'),
  page('/pages/wd/voucher/voucher', '填写支付凭证'),
  page('/pages/xtsz/CancelAccount/CancelAccount', '注销账号'),
  page('/pages/xtsz/Licenseinformation/Licenseinformation', '证照信息'),
  page('/pages/xtsz/PermissionSettings/PermissionSettings', '权限设置-不带图片'),
  page('/pages/xtsz/aboutUs/aboutUs', '关于我们'),
  page('/pages/xtsz/againSetUpPayPwd/againSetUpPayPwd', '新设支付密码'),
  page('/pages/xtsz/blackList/blackList', '黑名单'),
  page('/pages/xtsz/cardAndSafe/cardAndSafe', '账号与安全'),
  page('/pages/xtsz/shoucipwd/shoucipwd', '首次设置支付密码'),
  page('/pages/xtsz/shouciquerenpwd/shouciquerenpwd', '确认支付密码'),
  page('/pages/xtsz/changeBingDingPhone/changeBingDingPhone', '修改绑定手机号'),
  page('/pages/xtsz/changePayPwdMessageCode/changePayPwdMessageCode', '改支付密-短信验证'),
  page('/pages/xtsz/changePayPwdOldCode/changePayPwdOldCode', '改支付密-旧密码验证'),
  page('/pages/xtsz/changePwd/changePwd', '修改密码'),
  page('/pages/xtsz/changePwdOldCode/changePwdOldCode', '改密-旧密码验证'),
  page('/pages/xtsz/changePwdPhone/changePwdPhone', '修改密码-手机验证'),
  page('/pages/xtsz/changePwdPhoneCode/changePwdPhoneCode', '改密-手机验证'),
  page('/pages/xtsz/confirmNewPayPwd/confirmNewPayPwd', '确认新支付密码'),
  page('/pages/xtsz/contactService/contactService', '联系客服'),
  page('/pages/xtsz/feedBack/feedBack', '意见反馈'),
  page('/pages/xtsz/feedBackDetail/feedBackDetail', '反馈记录'),
  page('/pages/xtsz/helpDetails/helpDetails', '问题详情'),
  page('/pages/xtsz/helpFeedback/helpFeedback', '帮助与反馈'),
  page('/pages/xtsz/inputNewPhone/inputNewPhone', '输入新的手机号'),
  page('/pages/xtsz/logOutReason/logOutReason', '注销账号原因'),
  page('/pages/xtsz/logOutRisk/logOutRisk', '注销账号风险'),
  page('/pages/xtsz/logOutSubmit/logOutSubmit', '注销账号提交'),
  page('/pages/xtsz/notificationSet/notificationSet', '通知设置'),
  page('/pages/xtsz/personalizedSettings/personalizedSettings', '个性化推荐设置'),
  page('/pages/xtsz/system/system', '系统设置'),
];

export const appOptions = {
  name: 'Ostrel商城',
  versionName: '1.1.6',
  versionCode: 116,
  language: 'zh-Hans',
  window: {
    navigationBarTextStyle: 'black',
    navigationBarTitleText: '',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
    darkMode: false,
  },
  statusBar: { drawnOverPage: true, textStyle: 'dark', background: '#FFFFFF' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 },
  tabBar: {
    color: '#666666',
    selectedColor: '#FD513D',
    backgroundColor: '#ffffff',
    borderStyle: 'rgba(0,0,0,0.4)',
    height: '50px',
    shown: false,
  },
};

const byPath = new Map(pages.map((p) => [p.path, p]));

/** The record of a page path (with or without the leading "/"), if any. */
export function findPage(path: string): PageRecord | undefined {
  const clean = '/' + path.replace(/^\/+/, '');
  return byPath.get(clean);
}

export const tabPaths = pages.filter((p) => p.tab).map((p) => p.path);
