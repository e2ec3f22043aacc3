/*
 * Pins the page table to lists written out by hand: which pages exist and in what order, which are
 * tabs, which take pull-down and which carry special options, along with the app's own settings.
 * Further checks hold the home's idle fetch to pages that have a view file, and firstPageView to
 * records that match the asked path and name a file of the build. Adding, moving or renaming a
 * page means changing ORDER in step, and PULL_DOWN too where the page is listed there.
 */
import { describe, expect, it } from 'vitest';
import { pages, ENTRY_PAGE, findPage, firstPageView, tabPaths, appOptions } from './pages';
import { DIY_TABBAR_PATHS } from './config';
import { HOME_NEXT_PAGES } from './pages/tabBar/home/next-pages';

// Registration order, folder by folder: each name is the page /pages/<folder>/<name>/<name>.
const ORDER = [
  'tabBar: home classification loginPage myhb recommend shopping',
  'tulvo-built-in: playVideo image-cropping image-sign web-view',
  'ddgl: chooseLogisticsCompany detailsRefund directOrder evaluation logisticsCheck multiplePackages order redemptDetails refundList refundLogisticsCheck returnInformation serviceApply',
  'dlzc: agreements bindPhoneNumberPage forgotPasswordPage privacyPolicy registerPage verificationCodeLogin',
  'fl: answer answerQuestion buyerAsk commodityList detailsComment detailsQuestion evaluates merchantGoods productClassification questionsAnswers shopDetail shopIndex',
  'fp: applyInvoic invoiceConfirm invoiceDetail invoicesManagement',
  'recommend: drafts myAttention myFans myHome otherFans otherFollow otherhome participateSubject recommendArticle recommendCommodityList releasePost report searchye subject videoList',
  'sy: articleDetails articleList brandStore centreCoupon offerPay resultPayment search searchList',
  'wd: PraiseandCollection Receivedcomments address concernMy couponMy editAddress editNameX friendsLnvite informationAuthentication informationSettlement informationShop myCollections myInfo myNews myTrack newAddAttention newDetail orderMessages packageSelect platformAnnouncement reviewSubmit settlementMerchant voucher',
  'xtsz: CancelAccount Licenseinformation PermissionSettings aboutUs againSetUpPayPwd blackList cardAndSafe shoucipwd shouciquerenpwd changeBingDingPhone changePayPwdMessageCode changePayPwdOldCode changePwd changePwdOldCode changePwdPhone changePwdPhoneCode confirmNewPayPwd contactService feedBack feedBackDetail helpDetails helpFeedback inputNewPhone logOutReason logOutRisk logOutSubmit notificationSet personalizedSettings system',
];

/**
 * Expands ORDER as written: 'sy: articleDetails articleList' would give
 * /pages/sy/articleDetails/articleDetails, then /pages/sy/articleList/articleList. The video feed
 * ends in /index instead, so videoList becomes /pages/recommend/videoList/index.
 */
function orderedPaths(): string[] {
  return ORDER.flatMap((line) => {
    const [folder, names] = line.split(': ');
    return names.split(' ').map((n) => (n === 'videoList' ? `/pages/${folder}/videoList/index` : `/pages/${folder}/${n}/${n}`));
  });
}

/**
 * The order here carries no meaning, as the check sorts both sides; a page that has the option but
 * is not listed fails it, and so does the reverse.
 */
const PULL_DOWN = [
  '/pages/tabBar/home/home',
  '/pages/tabBar/myhb/myhb',
  '/pages/tabBar/recommend/recommend',
  '/pages/tabBar/shopping/shopping',
  '/pages/ddgl/chooseLogisticsCompany/chooseLogisticsCompany',
  '/pages/ddgl/multiplePackages/multiplePackages',
  '/pages/ddgl/order/order',
  '/pages/fl/answerQuestion/answerQuestion',
  '/pages/fl/commodityList/commodityList',
  '/pages/fl/detailsComment/detailsComment',
  '/pages/fl/detailsQuestion/detailsQuestion',
  '/pages/fl/evaluates/evaluates',
  '/pages/fl/merchantGoods/merchantGoods',
  '/pages/fl/questionsAnswers/questionsAnswers',
  '/pages/fl/shopDetail/shopDetail',
  '/pages/sy/articleList/articleList',
  '/pages/sy/brandStore/brandStore',
  '/pages/sy/centreCoupon/centreCoupon',
  '/pages/sy/resultPayment/resultPayment',
  '/pages/sy/search/search',
  '/pages/sy/searchList/searchList',
  '/pages/wd/Receivedcomments/Receivedcomments',
  '/pages/wd/concernMy/concernMy',
  '/pages/wd/couponMy/couponMy',
  '/pages/wd/myCollections/myCollections',
  '/pages/wd/myNews/myNews',
  '/pages/wd/myTrack/myTrack',
  '/pages/wd/orderMessages/orderMessages',
  '/pages/wd/platformAnnouncement/platformAnnouncement',
];

describe('page table', () => {
  it('registers 119 distinct pages, the home tab first', () => {
    expect(pages).toHaveLength(119);
    expect(new Set(pages.map((p) => p.path)).size).toBe(119);
    expect(pages[0].path).toBe(ENTRY_PAGE);
    expect(ENTRY_PAGE).toBe('/pages/tabBar/home/home');
    // Arrays compare by position, so a page moved within its folder fails even when the set of
    // pages is unchanged.
    expect(pages.map((p) => p.path)).toEqual(orderedPaths());
  });

  it('names every page path as pages/<folder>/<name>/<name>, the video feed excepted', () => {
    for (const p of pages) {
      if (p.path === '/pages/recommend/videoList/index') continue;
      // The \1 must repeat the captured name: /pages/sy/search/search passes,
      // /pages/sy/search/searchList would not.
      expect(p.path).toMatch(/^\/pages\/[\w-]+\/([\w-]+)\/\1$/);
    }
  });

  it('marks the five tab pages as tabs and quit points, in tab-bar order; the login page is no tab', () => {
    // The configured paths are sorted by their place in the table before comparing, so it is table
    // order that counts here, not the order in the config. The copy matters, since sort works in
    // place and would reorder the shared array.
    expect(pages.filter((p) => p.tab).map((p) => p.path)).toEqual(
      [...DIY_TABBAR_PATHS].sort((a, b) => pages.findIndex((p) => p.path === a) - pages.findIndex((p) => p.path === b)),
    );
    expect(new Set(tabPaths)).toEqual(new Set(DIY_TABBAR_PATHS));
    // Tab and quit point have to go together: a page with just one of the two flags makes the
    // lists differ.
    expect(pages.filter((p) => p.quitPoint).map((p) => p.path)).toEqual(pages.filter((p) => p.tab).map((p) => p.path));
    expect(findPage('pages/tabBar/loginPage/loginPage')?.tab).toBeFalsy();
  });

  it('turns pull-down on exactly for the listed pages', () => {
    expect(
      pages
        .filter((p) => p.pullDown)
        .map((p) => p.path)
        .sort(),
    ).toEqual([...PULL_DOWN].sort());
  });

  it.each([
    ['/pages/tulvo-built-in/web-view/web-view', { runtimeBar: true, title: '' }],
    ['/pages/recommend/videoList/index', { turns: true, separateBuild: true, title: '' }],
    ['/pages/dlzc/agreements/agreements', { whiteBarText: true, title: '用户注册协议y2' }],
    ['/pages/dlzc/privacyPolicy/privacyPolicy', { whiteBarText: true, title: '隐私协议y2' }],
    ['/pages/tabBar/loginPage/loginPage', { title: '手机密码登录y2' }],
    ['/pages/fl/answer/answer', { keyboard: 'resize' }],
    ['/pages/fl/buyerAsk/buyerAsk', { keyboard: 'resize' }],
    ['/pages/fl/detailsComment/detailsComment', { keyboard: 'resize', pullDown: true }],
    ['/pages/recommend/recommendArticle/recommendArticle', { keyboard: 'pan' }],
  ])('%s carries its options', (path, options) => {
    // Just the options named in the row are compared, so a page may carry others; the
    // detailsComment row needs both its keyboard mode and pull-down.
    expect(findPage(path)).toMatchObject(options);
  });

  it('only the video feed turns, only the web view shows the runtime bar', () => {
    expect(pages.filter((p) => p.turns).map((p) => p.path)).toEqual(['/pages/recommend/videoList/index']);
    expect(pages.filter((p) => p.runtimeBar).map((p) => p.path)).toEqual(['/pages/tulvo-built-in/web-view/web-view']);
  });

  it('keeps the network time-outs and the app options', () => {
    // toEqual wants exactly these four entries, so a further time-out fails, whereas the check
    // below accepts more app options. Uploads get ten times the others: 600000 against 60000.
    expect(appOptions.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 600000, downloadFile: 60000 });
    expect(appOptions).toMatchObject({ name: 'Ostrel商城', versionName: '1.1.6', versionCode: 116, language: 'zh-Hans' });
  });

  it('finds pages with or without the leading slash, and nothing else', () => {
    expect(findPage('pages/sy/search/search')?.title).toBe('搜索');
    expect(findPage('/pages/sy/search/search')?.title).toBe('搜索');
    expect(findPage('/pages/sy/nothing/nothing')).toBeUndefined();
  });

  it("names for the home's idle fetch only pages of the table with a view of their own", () => {
    // Vite expands the glob into an object from file path to loader, so reading the keys loads no
    // view. The keys start with a dot, which is why /pages/sy/search/search would be looked up as
    // ./pages/sy/search/search.vue.
    const views = Object.keys(import.meta.glob('./pages/**/*.vue'));
    for (const path of HOME_NEXT_PAGES) {
      // findPage also takes paths without the leading slash, so comparing the path it gives back
      // holds the list to the table's own spelling.
      expect(findPage(path)?.path).toBe(path);
      // A page without a view file opens the shared placeholder, so fetching it ahead would bring
      // no code of its own.
      expect(views).toContain(`.${path}.vue`);
    }
  });
});

describe("the first page of an address, from the page's own chunks", () => {
  const MYHB = '/pages/tabBar/myhb/myhb';
  // Already resolved, so a refusal below comes from the path or the file and not from waiting for
  // style sheets.
  const ready = Promise.resolve();
  it.each([
    ['no first page', undefined],
    ['another page', { path: '/pages/wd/myInfo/myInfo', file: '/assets/myInfo-a.js', ready }],
    ['a file outside the build', { path: MYHB, file: 'https://other.example.com/assets/x.js', ready }],
    ['a file climbing out of the build', { path: MYHB, file: '/assets/../x.js', ready }],
    ['a file that is not text', { path: MYHB, file: 42 as unknown as string, ready }],
  ])('%s: the page views open it', (_name, first) => {
    // The refusal is a plain null, not a promise, so it is known without any wait.
    expect(firstPageView(MYHB, { __firstPage: first })).toBeNull();
  });

  it('a chunk of the build named for this page is taken, once its style sheets are in', async () => {
    let applied: () => void = () => undefined;
    const sheets = new Promise<void>((resolve) => (applied = resolve));
    const got = firstPageView(MYHB, { __firstPage: { path: MYHB, file: '/assets/myhb-a.js', ready: sheets } });
    expect(got).toBeInstanceOf(Promise);
    let settled = false;
    // Both handlers set the flag because the import is bound to fail here: had it run before the
    // sheets were in, its rejection would show as settled.
    void got!.then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(settled).toBe(false);
    applied();
    // no such file here: the import fails, and the page table falls back to the page views
    await expect(got).rejects.toBeTruthy();
  });
});
