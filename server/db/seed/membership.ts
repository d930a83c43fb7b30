/*
 * Fills the music list and the table of membership levels from two constant lists. It uses neither
 * the seeding time nor any row of another seed, so its rows are the same on each run. List
 * position matters for the music: it sets the sort order and the picture number.
 */
import type { SeedContext } from './context';

// The music list: works in every state, with progress at 0, at 100 and in between.
const MUSIC: { title: string; state: string; intro: string; progressTitle: string; progress: number }[] = [
  {
    title: '山河入梦·原声集',
    state: '发行中',
    intro: '为《山河入梦》系列谱写的五首原声，古琴与电子合成器交织，\n描绘晨曦、暮霭与星野。',
    progressTitle: '发行进度',
    progress: 68,
  },
  {
    title: '瑞兽志·麒麟颂',
    state: '已发行',
    intro: '以编钟与笙为主奏的礼乐新编，献给鎏金瑞兽系列的持有者。',
    progressTitle: '发行进度',
    progress: 100,
  },
  {
    title: '长安夜行',
    state: '发行中',
    intro: '霓虹与鼓楼之间的城市夜曲，琵琶与合成贝斯的对话。',
    progressTitle: '发行进度',
    progress: 35,
  },
  {
    title: '敦煌·反弹琵琶',
    state: '制作中',
    intro: '取材于莫高窟壁画乐舞，复原唐代琵琶曲调并重新编配。',
    progressTitle: '制作进度',
    progress: 52,
  },
  {
    title: '岁时记·二十四节气',
    state: '征集中',
    intro: '二十四首节气短曲，向所有持有者征集采样与人声。',
    progressTitle: '征集进度',
    progress: 0,
  },
  { title: '青绿千里', state: '已发行', intro: '长卷式的器乐组曲，随画卷展开层层推进。', progressTitle: '发行进度', progress: 100 },
  { title: '鹊桥', state: '制作中', intro: '七夕限定主题曲，古筝与弦乐四重奏。', progressTitle: '制作进度', progress: 18 },
  { title: '醒狮·鼓', state: '发行中', intro: '岭南醒狮锣鼓点与电子节拍的融合，节奏感十足。', progressTitle: '发行进度', progress: 81 },
  { title: '月下独酌', state: '已发行', intro: '中秋夜的箫与钢琴，一段安静的独白。', progressTitle: '发行进度', progress: 100 },
  { title: '山海异兽·金乌', state: '即将发行', intro: '太阳神鸟的传说，用管弦乐描绘日出东方。', progressTitle: '预约进度', progress: 9 },
  { title: '九色鹿', state: '制作中', intro: '根据敦煌壁画故事改编的儿童音乐剧选段。', progressTitle: '制作进度', progress: 44 },
  { title: '琉璃宝塔·风铃', state: '征集中', intro: '收集各地古塔风铃声，制作一首环境音乐作品。', progressTitle: '征集进度', progress: 0 },
  {
    title: '澜栖周年纪念曲',
    state: '已发行',
    intro: '献给每一位澜栖用户的周年纪念曲，\n感谢一路同行。',
    progressTitle: '发行进度',
    progress: 100,
  },
];

// Levels by growth, then the tier customer service holds; the values are those of the benefits table.
const LEVELS = [
  { value: 0, name: 'VIP0', type: 1, growth: 0, resaleDay: 30, freeGoods: 0, top: 0 },
  { value: 1, name: 'VIP1', type: 1, growth: 20, resaleDay: 25, freeGoods: 1, top: 0 },
  { value: 2, name: 'VIP2', type: 1, growth: 500, resaleDay: 20, freeGoods: 1, top: 0 },
  { value: 3, name: 'VIP3', type: 1, growth: 2000, resaleDay: 10, freeGoods: 1, top: 0 },
  { value: 4, name: '创世会员', type: 2, growth: null, resaleDay: 3, freeGoods: 1, top: 1 },
] as const;

/** The music list and the membership levels. */
export function seedMembership({ db }: SeedContext): void {
  // `progress_title` is stored per work because the label changes with the state, such as 制作进度 for
  // a work in production and 征集进度 for one still collecting.
  const music = db.prepare(
    'INSERT INTO music (list_pic, state, music_title, intro, progress_title, progress, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  MUSIC.forEach((m, index) => {
    // Pictures are numbered from 401 by position, so the thirteen works use 401 to 413, clear of
    // the story banners that the money seed numbers from 300 plus the goods id. Moving a work
    // changes its picture too.
    const picture = `/cdn/art/banner/${401 + index}.svg?title=${encodeURIComponent(m.title)}&sub=${encodeURIComponent('澜栖音乐')}`;
    music.run(picture, m.state, m.title, m.intro, m.progressTitle, m.progress, index);
  });

  const level = db.prepare(
    `INSERT INTO member_levels (level_value, level_name, level_type, need_growth, resale_day, is_free_goods, is_priority_order,
                                is_free_limit_goods, is_exclusive_service, is_can_join_club)
     VALUES (@value, @name, @type, @growth, @resaleDay, @freeGoods, @top, @top, @top, @top)`,
  );
  // Each level is bound as it stands, so its property names must match the `@` parameters of the
  // statement.
  for (const l of LEVELS) level.run(l);
}
