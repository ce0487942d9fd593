// The fixed vocabulary of the seeded catalogue. Each group has four products, and each product
// has one picture in assets/goods named after its group and position (g1-0.jpg ... g8-3.jpg).

export interface Product {
  /**
   * Ends up in every generated title of the product, after the attributes and before the suffix.
   */
  noun: string;
  /**
   * A title draws twice from this list and drops the second draw when it repeats the first, so it
   * carries one or two attributes. The list must not be empty, or the title would contain
   * "undefined".
   */
  attributes: string[];
}

/**
 * A group is known in two ways: by its position in GROUPS, which the generator and the picture
 * names use, and by its topCategoryId, which is what a coupon row stores.
 */
export interface Group {
  /**
   * Here it equals the position plus one, but the generator copies this field and does not work it
   * out, while picture names do come from the position. Keep the two in step when adding a group.
   */
  topCategoryId: number;
  /**
   * Also part of a shop name: a coupon without a shop type may be sold by, for example, 女装好物馆.
   */
  name: string;
  /**
   * The coupon generator does not read it, so a new colour leaves the generated rows as they are.
   */
  colour: string;
  /**
   * One is drawn for each coupon. It names the shop in most cases, even when the title leaves the
   * brand out.
   */
  brands: string[];
  /**
   * Joined to the attribute that follows without a space, as Chinese titles are written; only the
   * brand is set off by one.
   */
  prefixes: string[];
  /**
   * An empty string means no suffix. Entries are equally likely, so one empty entry among four
   * leaves about a quarter of the titles without one.
   */
  suffixes: string[];
  /**
   * In whole yuan, with the upper end excluded before the cents are added: [39, 299] gives prices
   * from 39.00 to 298.99. The lower end also decides which coupons fit, since a coupon takes at
   * most half the price.
   */
  priceRange: [number, number];
  /**
   * Order matters: the first is the hot product and gets every other coupon of the group, and the
   * position is part of the picture's file name. Inserting a product in the middle would shift the
   * pictures of those after it.
   */
  products: Product[];
}

/**
 * Coupons are dealt to the groups in turn by position, and SPECIAL_COUPONS refers to groups and
 * products by index. Reordering or adding groups therefore changes the generated catalogue even
 * with the same seed, and can give a special title the wrong category and picture.
 */
export const GROUPS: Group[] = [
  {
    topCategoryId: 1,
    name: '女装',
    colour: '#f06292',
    brands: ['禾棉', '栖语', '素衣集', 'Mori'],
    prefixes: ['2024夏季新款', '春秋新款', '法式复古', '韩版', '气质', '网红同款'],
    suffixes: ['女', '女士', '女装', ''],
    priceRange: [39, 299],
    products: [
      { noun: '连衣裙', attributes: ['碎花', '收腰', '长款', '雪纺', '吊带', '方领', '赫本风'] },
      { noun: 'T恤', attributes: ['纯棉', '短袖', '宽松', '印花', '圆领', '打底', '冰丝'] },
      { noun: '半身裙', attributes: ['A字', '百褶', '高腰', '包臀', '牛仔', '开叉', '垂感'] },
      { noun: '针织衫', attributes: ['开衫', '羊毛', '薄款', '镂空', 'V领', '短款', '慵懒风'] },
    ],
  },
  {
    topCategoryId: 2,
    name: '男装',
    colour: '#42a5f5',
    brands: ['北岸', '原野志', 'KAVO', '青松'],
    prefixes: ['2024新款', '商务休闲', '潮流', '美式复古', '简约', '秋冬'],
    suffixes: ['男', '男士', '男装', ''],
    priceRange: [49, 399],
    products: [
      { noun: '衬衫', attributes: ['免烫', '长袖', '牛津纺', '条纹', '修身', '亚麻', '白色'] },
      { noun: '卫衣', attributes: ['连帽', '加绒', 'oversize', '情侣款', '刺绣', '圆领', '潮牌'] },
      { noun: '牛仔裤', attributes: ['直筒', '弹力', '破洞', '修身', '阔腿', '九分', '深蓝'] },
      { noun: '夹克', attributes: ['工装', '飞行员', '立领', '防风', '棒球服', '户外', '机车'] },
    ],
  },
  {
    topCategoryId: 3,
    name: '美妆',
    colour: '#ab47bc',
    brands: ['花晓', '露之谷', '颜究所', 'Lumi'],
    prefixes: ['官方正品', '爆款', '学生党', '限定', '新品', '热卖'],
    suffixes: ['', '女', '送礼', '正品'],
    priceRange: [29, 399],
    products: [
      { noun: '口红', attributes: ['哑光', '丝绒', '滋润', '显白', '豆沙色', '正红色', '不掉色'] },
      { noun: '面膜', attributes: ['补水', '保湿', '玻尿酸', '修护', '美白', '清洁', '10片装'] },
      { noun: '精华液', attributes: ['烟酰胺', '抗初老', '淡纹', '提亮', '小棕瓶', 'VC', '30ml'] },
      { noun: '防晒霜', attributes: ['SPF50+', '清爽', '隔离', '防水', '军训', '不油腻'] },
    ],
  },
  {
    topCategoryId: 4,
    name: '食品',
    colour: '#ff9800',
    brands: ['山野记', '果小满', '麦香村', '林间坊'],
    prefixes: ['休闲零食', '办公室', '网红', '整箱', '新货', '量贩装'],
    suffixes: ['', '包邮', '零食', '特产'],
    priceRange: [9, 129],
    products: [
      { noun: '坚果', attributes: ['每日', '混合', '夏威夷果', '碧根果', '巴旦木', '礼盒装'] },
      { noun: '咖啡', attributes: ['冻干', '速溶', '挂耳', '美式', '黑咖啡', '拿铁', '0糖'] },
      { noun: '牛肉干', attributes: ['风干', '手撕', '麻辣', '五香', '内蒙古', '高蛋白'] },
      { noun: '饼干', attributes: ['全麦', '苏打', '夹心', '早餐', '无糖', '代餐', '独立包装'] },
    ],
  },
  {
    topCategoryId: 5,
    name: '母婴',
    colour: '#26a69a',
    brands: ['贝乐芽', '小象乖', '暖暖屋', 'BabyOak'],
    prefixes: ['新生儿', '宝宝', '囤货', '官方', '婴幼儿', '安心'],
    suffixes: ['', '婴儿', '儿童', '宝宝用'],
    priceRange: [19, 259],
    products: [
      { noun: '纸尿裤', attributes: ['超薄', '透气', '拉拉裤', '夜用', 'L码', 'XL码', '干爽'] },
      { noun: '奶瓶', attributes: ['玻璃', '宽口径', '防胀气', 'PPSU', '硅胶', '吸管', '耐摔'] },
      { noun: '婴儿湿巾', attributes: ['手口专用', '80抽', '无香', '加厚', '大包', '便携装'] },
      { noun: '儿童积木', attributes: ['大颗粒', '益智', '拼装', '早教', '3-6岁', '磁力片'] },
    ],
  },
  {
    topCategoryId: 6,
    name: '数码',
    colour: '#5c6bc0',
    brands: ['极光', '声屿', 'Voltik', '芯动'],
    prefixes: ['2024新款', '官方正品', '学生', '高颜值', '旗舰', '便携'],
    suffixes: ['', '通用', '适用苹果华为', '正品'],
    priceRange: [9, 599],
    products: [
      {
        noun: '蓝牙耳机',
        attributes: ['降噪', '无线', '入耳式', '运动', '长续航', 'TWS', '低延迟'],
      },
      { noun: '充电宝', attributes: ['20000毫安', '快充', '超薄', '大容量', '自带线', '磁吸'] },
      { noun: '数据线', attributes: ['Type-C', '快充', '编织', '1米', '2米', '三合一', '100W'] },
      { noun: '机械键盘', attributes: ['青轴', '茶轴', '红轴', '无线', '三模', 'RGB', '热插拔'] },
    ],
  },
  {
    topCategoryId: 7,
    name: '居家',
    colour: '#8d6e63',
    brands: ['木语', '简居', '暖巢', '拾光'],
    prefixes: ['家用', '北欧风', '宿舍', '加厚', '简约', 'ins风'],
    suffixes: ['', '家用', '套装', '包邮'],
    priceRange: [15, 299],
    products: [
      { noun: '收纳箱', attributes: ['折叠', '大号', '透明', '衣物', '带盖', '布艺', '三件套'] },
      { noun: '四件套', attributes: ['纯棉', '全棉', '水洗棉', '1.8m床', '磨毛', '天丝'] },
      { noun: '保温杯', attributes: ['316不锈钢', '大容量', '便携', '学生', '吸管', '带茶隔'] },
      { noun: '抱枕', attributes: ['沙发', '靠垫', '可拆洗', '毛绒', '卡通', '腰枕', '办公室'] },
    ],
  },
  {
    topCategoryId: 8,
    name: '鞋包',
    colour: '#546e7a',
    brands: ['步履', '行者', 'Trekko', '旅途'],
    prefixes: ['2024新款', '百搭', '轻便', '潮流', '经典', '夏季'],
    suffixes: ['', '男女', '女', '男'],
    priceRange: [29, 499],
    products: [
      { noun: '运动鞋', attributes: ['透气', '跑步', '网面', '老爹鞋', '气垫', '减震'] },
      { noun: '双肩包', attributes: ['大容量', '电脑', '通勤', '学生', '防水', '15.6英寸'] },
      { noun: '帆布鞋', attributes: ['低帮', '高帮', '小白鞋', '情侣', '板鞋', '学生'] },
      { noun: '钱包', attributes: ['真皮', '长款', '短款', '卡包', '拉链', '头层牛皮'] },
    ],
  },
];

/** The product of each group that is a hot category. */
export const HOT_PRODUCT = 0;

/**
 * The group counts from one and the product from zero: indexes 5 and 2 give g6-2.jpg.
 */
export const pictureOf = (groupIndex: number, productIndex: number): string =>
  `g${groupIndex + 1}-${productIndex}.jpg`;

// Titles that exercise search edge cases: form-encoding specials, Latin case, punctuation.
export const SPECIAL_COUPONS: { group: number; product: number; title: string }[] = [
  { group: 0, product: 1, title: '潮牌R&B+联名100%纯棉短袖T恤 男女同款宽松' },
  { group: 5, product: 2, title: 'iPhone/安卓通用 Type-C快充数据线 PD20W 1米' },
  { group: 2, product: 3, title: 'Lumi SPF50+ 清爽防晒霜 户外军训 50ml' },
  { group: 4, product: 2, title: '100%纯水婴儿湿巾 手口专用 80抽×6包' },
];

export interface BannerDef {
  bannerId: number;
  title: string;
  subtitle: string;
  /**
   * Named b1.jpg to b3.jpg after the bannerId, outside the scheme of pictureOf.
   */
  picture: string;
  /**
   * Must be the topCategoryId of a group, not its index: 5 is 母婴, which stands at index 4.
   */
  topCategoryId: number;
  colours: [string, string];
}

/**
 * Titles and subtitles are fixed text, not worked out from the coupons, so a change to a group's
 * products or price range does not reach them.
 */
export const BANNERS: BannerDef[] = [
  {
    bannerId: 1,
    title: '夏日焕新节',
    subtitle: '女装大额券 每日10点开抢',
    picture: 'b1.jpg',
    topCategoryId: 1,
    colours: ['#ff7a45', '#f5317f'],
  },
  {
    bannerId: 2,
    title: '母婴囤货季',
    subtitle: '纸尿裤湿巾 领券满减',
    picture: 'b2.jpg',
    topCategoryId: 5,
    colours: ['#36cfc9', '#1890ff'],
  },
  {
    bannerId: 3,
    title: '数码好物周',
    subtitle: '耳机充电宝 券后低至9.9',
    picture: 'b3.jpg',
    topCategoryId: 6,
    colours: ['#597ef7', '#9254de'],
  },
];

/**
 * The const assertion keeps the four titles as literal types in a readonly tuple, so a type can be
 * derived from them and the compiler rejects changes to the list.
 */
export const SECTION_TITLES = ['今日必抢', '大额神券', '9.9包邮', '品牌特卖'] as const;
export const SECTION_SIZE = 6;
export const HOME_ITEMS = 8;
