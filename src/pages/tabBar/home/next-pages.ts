// The pages the home's first screen opens with a tap: the search page (the
// search box), the goods list (a category tile), the product page (a goods
// card), the categories tab (the strip's "全部" and the tab bar) and the
// message centre (the bell). Their code is fetched at idle once the first
// screen stands, so that such a tap waits only for the page's replies.
export const HOME_NEXT_PAGES = [
  '/pages/sy/search/search',
  '/pages/fl/commodityList/commodityList',
  '/pages/fl/shopDetail/shopDetail',
  '/pages/tabBar/classification/classification',
  '/pages/wd/myNews/myNews',
];
