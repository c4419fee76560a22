// The app's declarative configuration: identity, window defaults, the tab bar, network time-outs
// and one route entry per page in registry order. The page runtime reads it once at start;
// nothing writes it.

export interface WindowOptions {
  /** Navigation-bar title; absent means the default title stands. */
  title?: string
  /** The page draws its own header and leaves room for the status bar itself. */
  customBar?: boolean
  /** Page background colour. */
  background?: string
  /** Navigation-bar background colour. */
  navBarBackground?: string
  /** The page itself does not scroll. */
  noScroll?: boolean
}

export interface RouteEntry extends WindowOptions {
  /** Page path without the leading "/", e.g. "pages/user/login/login". */
  path: string
  /** One of the four tab pages: shown by switching to its tab, never pushed. */
  tab?: boolean
  /** Rendered by native views in the app packages (flex columns by default). */
  native?: boolean
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export const appIdentity = {
  name: '岚栖集',
  description: '岚栖集用户端',
  entryPage: 'pages/index/index',
  orientation: 'portrait-primary',
} as const

export const windowDefaults = {
  title: '岚栖集',
  navBarBackground: '#D52533',
  navBarTextStyle: 'white',
  background: '#ffffff',
  pullDownRefresh: false,
  bounce: 'none',
  keyboardToolbar: false,
} as const

export const tabBar = {
  color: '#7a7e83',
  selectedColor: '#D52533',
  backgroundColor: '#ffffff',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    { text: '商城', pagePath: 'pages/index/index', iconPath: 'static/o2o/tab1.png', selectedIconPath: 'static/o2o/tab1r.png' },
    { text: '外卖', pagePath: 'pages/o2oindex/index', iconPath: 'static/o2o/selltab1.png', selectedIconPath: 'static/o2o/selltab1r.png' },
    { text: '消息', pagePath: 'pages/user/message_notice/message_notice', iconPath: 'static/o2o/tab3.png', selectedIconPath: 'static/o2o/tab3r.png' },
    { text: '我的', pagePath: 'pages/user/user/user', iconPath: 'static/o2o/tab4.png', selectedIconPath: 'static/o2o/tab4r.png' },
  ] satisfies TabItem[],
} as const

/** One time-out governs requests, sockets, uploads and downloads; no call passes its own. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

/** Every page of the app, in registry order; the first is the entry page. */
export const routes: readonly RouteEntry[] = [
  { path: 'pages/index/index', title: '商城', customBar: true, tab: true },
  { path: 'pages/o2oindex/index', title: '外卖', tab: true },
  { path: 'pages/classify/classify', title: '分类' },
  { path: 'pages/index/webview/webview', title: '岚栖集' },
  { path: 'pages/index/street/street', title: '店铺街' },
  { path: 'pages/cart/cart/cart', title: '购物车' },
  { path: 'pages/user/order_list/order_list', title: '我的订单' },
  { path: 'pages/user/user/user', title: '用户中心', customBar: true, tab: true },
  { path: 'pages/user/chat', title: '聊天' },
  { path: 'pages/user/get_user_info/get_user_info', title: '登录', noScroll: true },
  { path: 'pages/user/sign_in/sign_in', title: '个人签到' },
  { path: 'pages/user/address_list/address_list', title: '收货地址' },
  { path: 'pages/user/address_add/address_add', title: '收货地址' },
  { path: 'pages/user/address_add/map', title: '地图选点', native: true },
  { path: 'pages/services/im', title: '客服' },
  { path: 'pages/user/message_release/message_release', title: '通知消息' },
  { path: 'pages/user/message_notice/message_notice', title: '消息中心', tab: true },
  { path: 'pages/user/active_mesg/active_mesg', title: '活动消息' },
  { path: 'pages/user/message_logistics/message_logistics', title: '物流消息' },
  { path: 'pages/user/userinfo/userinfo', title: '个人资料' },
  { path: 'pages/user/userinfo_edit/userinfo_edit' },
  { path: 'pages/user/points_list/points_list', title: '积分明细' },
  { path: 'pages/user/coupon/coupon', title: '我的优惠劵' },
  { path: 'pages/user/comment/comment', title: '我的评价' },
  { path: 'pages/user/visit_log/visit_log', title: '访问记录' },
  { path: 'pages/user/login/login', title: '登录', customBar: true, navBarBackground: '#ffffff' },
  { path: 'pages/user/order_detail/order_detail', title: '订单详情' },
  { path: 'pages/cart/cart4/cart4', title: '支付订单' },
  { path: 'pages/user/reg/reg', title: '注册' },
  { path: 'pages/user/pwd/pwd', title: '找回密码' },
  { path: 'pages/user/account/account', title: '我的账号' },
  { path: 'pages/user/account_list/account_list', title: '账户明细' },
  { path: 'pages/user/recharge_list/recharge_list', title: '充值记录' },
  { path: 'pages/user/withdrawals_list/withdrawals_list', title: '提现记录' },
  { path: 'pages/user/recharge/recharge', title: '充值' },
  { path: 'pages/user/withdrawals/withdrawals', title: '申请提现' },
  { path: 'pages/cart/cart2/cart2', title: '填写订单' },
  { path: 'pages/user/editalipay/editalipay', title: '支付宝' },
  { path: 'pages/user/checkcoupon/checkcoupon', title: '使用优惠劵' },
  { path: 'pages/cart/invoice/invoice', title: '发票信息' },
  { path: 'pages/user/express/express', title: '查看物流信息' },
  { path: 'pages/order/refund_order/refund_order', title: '取消订单' },
  { path: 'pages/user/return_goods_info/return_goods_info', title: '申请服务详情' },
  { path: 'pages/user/return_goods_logistics/return_goods_logistics', title: '填写物流信息' },
  { path: 'pages/user/return_goods/return_goods', title: '申请售后' },
  { path: 'pages/user/return_goods_list/return_goods_list', title: '退换货' },
  { path: 'pages/user/add_comment/add_comment', title: '评价晒单' },
  { path: 'pages/user/mesg_detail/mesg_detail', title: '消息详情' },
  { path: 'pages/user/msg_info/msg_info' },
  { path: 'pages/order/cancel_order_info/cancel_order_info', title: '进度' },
  { path: 'pages/cart/integral/integral', title: '订单详情' },
  { path: 'pages/user/bindtell/bindtell', title: '绑定手机号' },
  { path: 'pages/user/comment_detail/comment_detail', title: '评论详情' },
  { path: 'pages/user/ranking_list/ranking_list', title: '排行榜' },
  { path: 'pages/aboutus/aboutus', title: '关于我们' },
  { path: 'pages/aboutus/suggest', title: '意见反馈' },
  { path: 'pages/empty/empty', title: '空', customBar: true },
  { path: 'pages/o2o/search/search', customBar: true },
  { path: 'pages/o2o/search/searchList' },
  { path: 'pages/o2o/search/goodsList', customBar: true },
  { path: 'pages/o2o/classify/classify', title: '全部' },
  { path: 'pages/o2o/store/store' },
  { path: 'pages/o2o/store/search' },
  { path: 'pages/o2o/goods/goodsInfo' },
  { path: 'pages/o2o/active/seckill', title: '限时秒杀' },
  { path: 'pages/o2o/address/updateAddress', customBar: true },
  { path: 'pages/o2o/complain/addComplain', title: '城管投诉' },
  { path: 'pages/o2o/complain/addOrderCompain', title: '订单投诉' },
  { path: 'pages/o2o/complain/complain', title: '投诉列表' },
  { path: 'pages/o2o/complain/complain_info', title: '投诉详情' },
  { path: 'pages/o2o/order/orderList', title: '团购订单' },
  { path: 'pages/o2o/order/orderDetails', title: '订单详情' },
  { path: 'pages/o2o/order/orderDelivered', customBar: true },
  { path: 'pages/o2o/cart/cart', title: '购物车' },
  { path: 'pages/o2o/order/placeOrder', title: '提交订单' },
  { path: 'pages/o2o/order/teamOrder', title: '提交订单' },
  { path: 'pages/o2o/order/integral', title: '提交订单' },
  { path: 'pages/o2o/order/orderNote', title: '订单备注' },
  { path: 'pages/o2o/active/brandDiscount', title: '品牌折扣' },
  { path: 'pages/o2o/active/fullReduction', title: '满减专区' },
  { path: 'pages/o2o/news/newsList', title: '商城头条' },
  { path: 'pages/o2o/news/newsDetail', customBar: true },
  { path: 'pages/o2o/order/orderEvaluation' },
  { path: 'pages/o2o/address/positioning', title: '选择区域' },
  { path: 'pages/o2o/order/orderSinceDetail', title: '订单详情' },
  { path: 'pages/o2o/store/storeQualification', title: '商家资质' },
  { path: 'pages/o2o/focus/myFocus', title: '我的关注' },
  { path: 'pages/o2o/collec/collec', title: '我的收藏' },
  { path: 'pages/o2o/food/storeConsume', title: '团购' },
  { path: 'pages/o2o/food/go_store_consumption', title: '团购' },
  { path: 'pages/o2o/food/setMeal', title: '团购' },
  { path: 'pages/o2o/food/pay', title: '支付订单' },
  { path: 'pages/o2o/food/quickPay', title: '快速买单' },
  { path: 'pages/o2o/food/qualifications', title: '运营资质' },
  { path: 'pages/o2o/food/shopMap', title: '商家地址' },
  { path: 'pages/o2o/food/search_store_consume', customBar: true },
  { path: 'pages/o2o/food/quickOrderList', title: '买单记录' },
  { path: 'pages/o2o/order/o2o_order_list', title: '外卖订单' },
  { path: 'pages/o2o/search_takeaway_store/search_takeaway_store', title: '搜索' },
  { path: 'pages/o2o/order/o2o_order_detail', title: '订单详情' },
  { path: 'pages/o2o/food/search', title: '搜索' },
  { path: 'pages/newjoin/join4/join4', title: '商家入驻' },
  { path: 'pages/newjoin/join1/join1', title: '商家入驻' },
  { path: 'pages/newjoin/join2/join2', title: '商家入驻' },
  { path: 'pages/newjoin/join3/join3', title: '商家入驻' },
  { path: 'pages/newjoin/tenants/tenants', title: '开店申请' },
  { path: 'pages/newjoin/storedata/storedata', customBar: true },
  { path: 'pages/active/coupon_list/coupon_list', title: '领券中心' },
  { path: 'pages/active/seckill_list/seckill_list', title: '商品秒杀' },
  { path: 'pages/active/group_list/group_list', title: '团购' },
  { path: 'pages/active/bargain_list/bargain_list', title: '砍价' },
  { path: 'pages/active/bargain/bargain', title: '砍价购' },
  { path: 'pages/goods/brandstreet/brandstreet', title: '品牌街' },
  { path: 'pages/goods/search/search', title: '分类' },
  { path: 'pages/goods/goodsInfo/goodsInfo', title: '商品信息', background: '#f5f5f5' },
  { path: 'pages/goods/goodsList/goodsList', title: '商品列表' },
  { path: 'pages/goods/integralMall/integralMall', title: '积分商城' },
  { path: 'pages/article/articleDetail' },
  { path: 'pages/article/articleList', title: '帮助中心' },
  { path: 'pages/payment/payment/payment', title: '订单提交成功' },
  { path: 'pages/payment/payment/wap', customBar: true },
  { path: 'pages/release/des_information/des_information', title: '动态详情' },
  { path: 'pages/release/my_post/my_post', title: '个人中心' },
  { path: 'pages/release/photo_details/photo_details', title: '照片详情' },
  { path: 'pages/release/post/post', title: '发帖' },
  { path: 'pages/release/publishing_List/publishing_List', title: '发现' },
  { path: 'pages/release/search/search', title: '搜索信息' },
  { path: 'pages/store/about/about', title: '关于店铺' },
  { path: 'pages/store/good_list/good_list', title: '店铺商品列表' },
  { path: 'pages/store/index/index', title: '店铺详情' },
]
