// The notices of the home content, newest first; a body is plain text, its line breaks kept.

export interface Notice {
  id: number;
  title: string;
  content: string;
  created_at: string;
  author_name: string;
}

export const notices: Notice[] = [
  {
    id: 3,
    title: '国庆假期发货安排通知',
    content:
      '亲爱的会员：\n10月1日至10月7日韩国档口正常营业，国内仓库10月3日至10月5日暂停发货，期间的订单将于10月6日起依次发出。\n给您带来的不便敬请谅解。',
    created_at: '2024-09-28 10:00',
    author_name: '岚栖客服中心',
  },
  {
    id: 2,
    title: '代购费率调整说明',
    content:
      '自10月起，单笔订单满2000元的代购费率由8%下调为5%。已支付的订单不受影响。具体费率以商品页“代购费说明”为准。',
    created_at: '2024-09-15 09:30',
    author_name: '岚栖运营部',
  },
  {
    id: 1,
    title: '关于预售商品发货时间的提醒',
    content:
      '预售商品以档口实际出货时间为准，一般为付款后7-15天。如需加急，请联系在线客服。\n注：预售商品不支持无理由退换。',
    created_at: '2024-09-01 14:00',
    author_name: '岚栖客服中心',
  },
];
