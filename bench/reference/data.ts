// The home tab's seed content, as a shop front would ship it with the page.
const banner = (id: number, title: string, sub: string) =>
  `/cdn/art/banner/${id}.svg?title=${encodeURIComponent(title)}&sub=${encodeURIComponent(sub)}`;

/**
 * Titles and subtitles go through encodeURIComponent in the helper above, so the Chinese text, the
 * middle dot and the spaces survive as query values and can be written here as plain text.
 */
export const banners = [
  banner(1, '澜栖数藏 · 东方数字艺术', '平台公告'),
  banner(2, '关于澜栖', '了解我们的故事'),
  banner(3, '瑞兽守护盲盒', '玩法与规则'),
  banner(4, '新春限定活动', '2027-01-08 开启'),
];

export const tabs = ['数字藏品', '活动专区', '系列作品'];

export interface Card {
  id: number;
  name: string;
  series: string;
  stock: number;
  publisher: string;
  avatar: string;
  /**
   * Text rather than a number, so the two decimals survive: the number 129.00 would print as 129.
   */
  price: string;
  /** Milliseconds until the sale opens. */
  opensIn: number;
}

/**
 * Lets the sale times below be written in hours: 7.5 * HOUR is 27,000,000 ms, a span rather than a
 * date.
 */
const HOUR = 3_600_000;

/**
 * Kept in the order the sales open, from 7.5 to 78.8 hours. Series, publisher and avatar repeat
 * between cards 1 and 4, so only the id tells cards apart.
 */
export const cards: Card[] = [
  {
    id: 1,
    name: '鎏金瑞兽·麒麟',
    series: '瑞兽志',
    stock: 2000,
    publisher: '澜栖文创',
    avatar: '/cdn/art/avatar/1.svg?t=%E6%BE%9C',
    price: '129.00',
    opensIn: 7.5 * HOUR,
  },
  {
    id: 2,
    name: '金乌踏日',
    series: '山海异兽',
    stock: 1000,
    publisher: '山海数艺',
    avatar: '/cdn/art/avatar/5.svg?t=%E5%B1%B1',
    price: '99.00',
    opensIn: 11.8 * HOUR,
  },
  {
    id: 3,
    name: '九色鹿',
    series: '丝路遗珍',
    stock: 3000,
    publisher: '墨韵堂',
    avatar: '/cdn/art/avatar/2.svg?t=%E5%A2%A8',
    price: '69.00',
    opensIn: 26.8 * HOUR,
  },
  {
    id: 4,
    name: '凤鸣岐山',
    series: '瑞兽志',
    stock: 1500,
    publisher: '澜栖文创',
    avatar: '/cdn/art/avatar/1.svg?t=%E6%BE%9C',
    price: '159.00',
    opensIn: 36.8 * HOUR,
  },
  {
    id: 5,
    name: '星河渡舟',
    series: '东方新潮',
    stock: 5000,
    publisher: '星槎动画',
    avatar: '/cdn/art/avatar/6.svg?t=%E6%98%9F',
    price: '39.90',
    opensIn: 78.8 * HOUR,
  },
];

/**
 * The picture numbers skip 4, so a path can't be worked out from an entry's position in the list.
 */
export const tabBar = [
  { text: '首页', icon: '/static/tabbar/1.png', active: '/static/tabbar/1-1.png' },
  { text: '盲盒', icon: '/static/tabbar/2.png', active: '/static/tabbar/2-1.png' },
  { text: '合成', icon: '/static/tabbar/3.png', active: '/static/tabbar/3-1.png' },
  { text: '我的', icon: '/static/tabbar/5.png', active: '/static/tabbar/5-1.png' },
];
