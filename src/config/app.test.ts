/*
 * Pins the route table and tab bar to a written-out registry and checks the source tree against
 * two layering rules. Each route is turned into one line of text and compared with REGISTRY, so a
 * changed path, title, printed option or position shows up as a differing line. Two Vite globs
 * supply the rest: the names of the page files, which must have a route, and the raw text of the
 * sources, whose import targets are searched with regular expressions. The tests only read these
 * shared constants, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { appIdentity, tabBar, type RouteEntry } from './app'
import { routes } from './routes'

// The page registry as the product defines it, in registry order: path | title | window options
// that differ from the defaults (custom: own navigation bar, nav: bar colour, bg: page colour).
const REGISTRY = [
  'pages/index/index | 商城 | custom tab',
  'pages/o2oindex/index | 外卖 | tab',
  'pages/classify/classify | 分类 | ',
  'pages/index/webview/webview | 岚栖集 | ',
  'pages/index/street/street | 店铺街 | ',
  'pages/cart/cart/cart | 购物车 | ',
  'pages/user/order_list/order_list | 我的订单 | ',
  'pages/user/user/user | 用户中心 | custom tab',
  'pages/user/chat | 聊天 | ',
  'pages/user/get_user_info/get_user_info | 登录 | noScroll',
  'pages/user/sign_in/sign_in | 个人签到 | ',
  'pages/user/address_list/address_list | 收货地址 | ',
  'pages/user/address_add/address_add | 收货地址 | ',
  'pages/user/address_add/map | 地图选点 | native',
  'pages/services/im | 客服 | ',
  'pages/user/message_release/message_release | 通知消息 | ',
  'pages/user/message_notice/message_notice | 消息中心 | tab',
  'pages/user/active_mesg/active_mesg | 活动消息 | ',
  'pages/user/message_logistics/message_logistics | 物流消息 | ',
  'pages/user/userinfo/userinfo | 个人资料 | ',
  'pages/user/userinfo_edit/userinfo_edit |  | ',
  'pages/user/points_list/points_list | 积分明细 | ',
  'pages/user/coupon/coupon | 我的优惠劵 | ',
  'pages/user/comment/comment | 我的评价 | ',
  'pages/user/visit_log/visit_log | 访问记录 | ',
  'pages/user/login/login | 登录 | custom nav:#ffffff',
  'pages/user/order_detail/order_detail | 订单详情 | ',
  'pages/cart/cart4/cart4 | 支付订单 | ',
  'pages/user/reg/reg | 注册 | ',
  'pages/user/pwd/pwd | 找回密码 | ',
  'pages/user/account/account | 我的账号 | ',
  'pages/user/account_list/account_list | 账户明细 | ',
  'pages/user/recharge_list/recharge_list | 充值记录 | ',
  'pages/user/withdrawals_list/withdrawals_list | 提现记录 | ',
  'pages/user/recharge/recharge | 充值 | ',
  'pages/user/withdrawals/withdrawals | 申请提现 | ',
  'pages/cart/cart2/cart2 | 填写订单 | ',
  'pages/user/editalipay/editalipay | 支付宝 | ',
  'pages/user/checkcoupon/checkcoupon | 使用优惠劵 | ',
  'pages/cart/invoice/invoice | 发票信息 | ',
  'pages/user/express/express | 查看物流信息 | ',
  'pages/order/refund_order/refund_order | 取消订单 | ',
  'pages/user/return_goods_info/return_goods_info | 申请服务详情 | ',
  'pages/user/return_goods_logistics/return_goods_logistics | 填写物流信息 | ',
  'pages/user/return_goods/return_goods | 申请售后 | ',
  'pages/user/return_goods_list/return_goods_list | 退换货 | ',
  'pages/user/add_comment/add_comment | 评价晒单 | ',
  'pages/user/mesg_detail/mesg_detail | 消息详情 | ',
  'pages/user/msg_info/msg_info |  | ',
  'pages/order/cancel_order_info/cancel_order_info | 进度 | ',
  'pages/cart/integral/integral | 订单详情 | ',
  'pages/user/bindtell/bindtell | 绑定手机号 | ',
  'pages/user/comment_detail/comment_detail | 评论详情 | ',
  'pages/user/ranking_list/ranking_list | 排行榜 | ',
  'pages/aboutus/aboutus | 关于我们 | ',
  'pages/aboutus/suggest | 意见反馈 | ',
  'pages/empty/empty | 空 | custom',
  'pages/o2o/search/search |  | custom',
  'pages/o2o/search/searchList |  | ',
  'pages/o2o/search/goodsList |  | custom',
  'pages/o2o/classify/classify | 全部 | ',
  'pages/o2o/store/store |  | ',
  'pages/o2o/store/search |  | ',
  'pages/o2o/goods/goodsInfo |  | ',
  'pages/o2o/active/seckill | 限时秒杀 | ',
  'pages/o2o/address/updateAddress |  | custom',
  'pages/o2o/complain/addComplain | 城管投诉 | ',
  'pages/o2o/complain/addOrderCompain | 订单投诉 | ',
  'pages/o2o/complain/complain | 投诉列表 | ',
  'pages/o2o/complain/complain_info | 投诉详情 | ',
  'pages/o2o/order/orderList | 团购订单 | ',
  'pages/o2o/order/orderDetails | 订单详情 | ',
  'pages/o2o/order/orderDelivered |  | custom',
  'pages/o2o/cart/cart | 购物车 | ',
  'pages/o2o/order/placeOrder | 提交订单 | ',
  'pages/o2o/order/teamOrder | 提交订单 | ',
  'pages/o2o/order/integral | 提交订单 | ',
  'pages/o2o/order/orderNote | 订单备注 | ',
  'pages/o2o/active/brandDiscount | 品牌折扣 | ',
  'pages/o2o/active/fullReduction | 满减专区 | ',
  'pages/o2o/news/newsList | 商城头条 | ',
  'pages/o2o/news/newsDetail |  | custom',
  'pages/o2o/order/orderEvaluation |  | ',
  'pages/o2o/address/positioning | 选择区域 | ',
  'pages/o2o/order/orderSinceDetail | 订单详情 | ',
  'pages/o2o/store/storeQualification | 商家资质 | ',
  'pages/o2o/focus/myFocus | 我的关注 | ',
  'pages/o2o/collec/collec | 我的收藏 | ',
  'pages/o2o/food/storeConsume | 团购 | ',
  'pages/o2o/food/go_store_consumption | 团购 | ',
  'pages/o2o/food/setMeal | 团购 | ',
  'pages/o2o/food/pay | 支付订单 | ',
  'pages/o2o/food/quickPay | 快速买单 | ',
  'pages/o2o/food/qualifications | 运营资质 | ',
  'pages/o2o/food/shopMap | 商家地址 | ',
  'pages/o2o/food/search_store_consume |  | custom',
  'pages/o2o/food/quickOrderList | 买单记录 | ',
  'pages/o2o/order/o2o_order_list | 外卖订单 | ',
  'pages/o2o/search_takeaway_store/search_takeaway_store | 搜索 | ',
  'pages/o2o/order/o2o_order_detail | 订单详情 | ',
  'pages/o2o/food/search | 搜索 | ',
  'pages/newjoin/join4/join4 | 商家入驻 | ',
  'pages/newjoin/join1/join1 | 商家入驻 | ',
  'pages/newjoin/join2/join2 | 商家入驻 | ',
  'pages/newjoin/join3/join3 | 商家入驻 | ',
  'pages/newjoin/tenants/tenants | 开店申请 | ',
  'pages/newjoin/storedata/storedata |  | custom',
  'pages/active/coupon_list/coupon_list | 领券中心 | ',
  'pages/active/seckill_list/seckill_list | 商品秒杀 | ',
  'pages/active/group_list/group_list | 团购 | ',
  'pages/active/bargain_list/bargain_list | 砍价 | ',
  'pages/active/bargain/bargain | 砍价购 | ',
  'pages/goods/brandstreet/brandstreet | 品牌街 | ',
  'pages/goods/search/search | 分类 | ',
  'pages/goods/goodsInfo/goodsInfo | 商品信息 | bg:#f5f5f5',
  'pages/goods/goodsList/goodsList | 商品列表 | ',
  'pages/goods/integralMall/integralMall | 积分商城 | ',
  'pages/article/articleDetail |  | ',
  'pages/article/articleList | 帮助中心 | ',
  'pages/payment/payment/payment | 订单提交成功 | ',
  'pages/payment/payment/wap |  | custom',
  'pages/release/des_information/des_information | 动态详情 | ',
  'pages/release/my_post/my_post | 个人中心 | ',
  'pages/release/photo_details/photo_details | 照片详情 | ',
  'pages/release/post/post | 发帖 | ',
  'pages/release/publishing_List/publishing_List | 发现 | ',
  'pages/release/search/search | 搜索信息 | ',
  'pages/store/about/about | 关于店铺 | ',
  'pages/store/good_list/good_list | 店铺商品列表 | ',
  'pages/store/index/index | 店铺详情 | ',

]

/**
 * The options come out in this fixed order whatever the key order in the route, so the mall home
 * reads "custom tab" and never "tab custom". needsLogin is not part of the line.
 */
function describeRoute(route: RouteEntry): string {
  const options = [
    route.customBar ? 'custom' : '',
    route.tab ? 'tab' : '',
    route.native ? 'native' : '',
    route.noScroll ? 'noScroll' : '',
    route.navBarBackground ? `nav:${route.navBarBackground}` : '',
    route.background ? `bg:${route.background}` : '',
  ].filter(Boolean)
  // A route without title or options keeps both separators: pages/o2o/store/store gives
  // "pages/o2o/store/store |  | ". The spaces at the end of such REGISTRY lines therefore count,
  // and an editor that trims them breaks the comparison.
  return `${route.path} | ${route.title ?? ''} | ${options.join(' ')}`
}

// Page files are named like their route (lower case); components beside them are PascalCase.
const pageFiles = Object.keys(import.meta.glob('../pages/**/*.vue'))
  .map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, ''))
  .filter((path) => /^[a-z0-9_]+$/.test(path.split('/').at(-1) ?? ''))

/**
 * The eager raw import hands over each file's text as a string and runs none of its code. The keys
 * are paths relative to this folder, such as ../composables/useTakeawayOrder.ts.
 */
const sources = import.meta.glob<string>('../**/*.{ts,vue}', { query: '?raw', import: 'default', eager: true })

describe('route table', () => {
  it('holds the 130 pages in registry order, each with its title and window options', () => {
    // A new page changes this count and needs its line in REGISTRY at the same position as in
    // routes, since toEqual compares arrays in order.
    expect(routes).toHaveLength(130)
    expect(routes.map(describeRoute)).toEqual(REGISTRY)
  })

  it('starts at the mall home and has unique paths', () => {
    expect(appIdentity.entryPage).toBe('pages/index/index')
    // The entry page is named in appIdentity and also has to be the first route, so changing one
    // means changing the other.
    expect(routes[0]?.path).toBe(appIdentity.entryPage)
    // A Set drops repeats, so one path listed twice among the 130 routes would give 129 here.
    expect(new Set(routes.map((route) => route.path)).size).toBe(routes.length)
  })

  it('has the four tabs in order, and only they are tab routes', () => {
    const tabs = [
      ['商城', 'pages/index/index'],
      ['外卖', 'pages/o2oindex/index'],
      ['消息', 'pages/user/message_notice/message_notice'],
      ['我的', 'pages/user/user/user'],
    ]
    expect(tabBar.list.map((tab) => [tab.text, tab.pagePath])).toEqual(tabs)
    // Both sides are sorted because the two orders differ: the registry has the user centre before
    // the message centre, the tab bar the other way round. The check above covers the order; this
    // one covers which routes carry the tab flag.
    expect(routes.filter((route) => route.tab).map((route) => route.path).sort()).toEqual(tabs.map(([, path]) => path).sort())
  })

  it('has a route for every page file', () => {
    const known = new Set(routes.map((route) => route.path))
    // A glob that matches nothing gives an empty object, and the check below would then pass
    // without looking at a page; this floor prevents that.
    expect(pageFiles.length).toBeGreaterThan(30)
    // Only this direction is checked: a route whose page file does not exist is allowed, and the
    // virtual route index lists such routes as unbuilt.
    expect(pageFiles.filter((path) => !known.has(path))).toEqual([])
  })

  it("keeps modules that several pages share out of any one page's folder", () => {
    // A page folder's code is its own: nothing climbs out of one into another ("../x/y"), and
    // nothing outside it names it ("@/pages/..."). Pictures beside the pages are no code.
    const folderOf = (file: string) => file.replace(/^\.\.\//, 'src/').replace(/\/[^/]*$/, '')
    // In each match either match[1], an import target, or match[2], a src attribute, is set. For a
    // file in src/pages/o2o/cart, "@/pages/o2o/cart/x" becomes "src/pages/o2o/cart/x", which
    // starts with the folder and its slash, and passes; "@/pages/o2o/order/x" is reported. The
    // slash keeps a folder named cart2 from counting as cart. A page file's target that starts
    // with "../" is reported wherever it leads, unless it is a picture.
    const crossing = Object.entries(sources).flatMap(([file, source]) =>
      [...source.matchAll(/from '([^']*)'|src="([^"]*)"/g)]
        .map((match) => match[1] ?? match[2] ?? '')
        .filter((target) => !/\.(svg|png|jpe?g|gif)$/.test(target))
        .filter((target) =>
          file.startsWith('../pages/')
            ? target.startsWith('../') || (target.startsWith('@/pages/') && !`src/${target.slice(2)}`.startsWith(`${folderOf(file)}/`))
            : target.startsWith('@/pages/'),
        )
        .map((target) => `${file} <- ${target}`),
    )
    // Guards the empty result below, which a glob finding no sources would also give.
    expect(Object.keys(sources).length).toBeGreaterThan(100)
    expect(crossing).toEqual([])
  })

  it('keeps the core free of components and pages', () => {
    // The core (api, common, store, util) is what every layer may use, so it uses no layer above it.
    const core = /^\.\.\/(api|common|store|util)\//
    // Test files are left out, so a core test may import from the layers above. Both spellings are
    // caught: in a file directly under src/api, "@/composables/x" and "../composables/x" are each
    // reported, together with the file that imports them.
    const upward = Object.entries(sources)
      .filter(([file]) => core.test(file) && !file.endsWith('.test.ts'))
      .flatMap(([file, source]) =>
        [...source.matchAll(/from '([^']*)'/g)]
          .map((match) => match[1] ?? '')
          .filter((target) => /^@\/(components|composables|pages)\/|^\.\.\/(components|composables|pages)\//.test(target))
          .map((target) => `${file} <- ${target}`),
      )
    // This count includes test files, unlike the filter above. It shows that the core pattern
    // still matches the tree; if the folders were renamed, upward would be empty without anything
    // having been checked.
    expect(Object.keys(sources).filter((file) => core.test(file)).length).toBeGreaterThan(20)
    expect(upward).toEqual([])
  })
})
