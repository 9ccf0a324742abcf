import { DAY_MS, MINUTE_MS } from './dates.ts';

export interface NoticeRow {
  id: number;
  /** Undefined: a notice to everyone ("SYS"); otherwise to this member ("MB"). */
  recipientId?: number;
  title: string;
  publishName: string;
  /** Empty for the foundation's own notices, which show the app's logo. */
  publishImgUrl?: string;
  content: string;
  publishDate: number;
  innerType: string;
  innerId: number;
  goInnerId: number;
}

const HOUR = 60 * MINUTE_MS;

/**
 * The demo notices, everyone's at 09:00 and the members' at 20:00 of their day. None lies ahead
 * of `now`: today's move back to a minute before it (never before midnight), so a visit to the
 * centre leaves the bells without their dot.
 */
export function seedNotices(today: number, now: number): NoticeRow[] {
  const at = (daysAgo: number, hour: number) => {
    const time = today - daysAgo * DAY_MS + hour * HOUR;
    return daysAgo > 0 ? time : Math.max(today, Math.min(time, now - MINUTE_MS));
  };
  const sys = (
    id: number,
    daysAgo: number,
    title: string,
    content: string,
    innerType = 'None',
    innerId = -1,
    goInnerId = innerId,
  ): NoticeRow => ({
    id,
    title,
    publishName: '青禾文教基金會',
    content,
    publishDate: at(daysAgo, 9),
    innerType,
    innerId,
    goInnerId,
  });
  const mb = (
    id: number,
    recipientId: number,
    daysAgo: number,
    title: string,
    content: string,
    innerType: string,
    innerId: number,
    goInnerId: number,
  ): NoticeRow => ({
    id,
    recipientId,
    title,
    publishName: '系統通知',
    content,
    publishDate: at(daysAgo, 20),
    innerType,
    innerId,
    goInnerId,
  });
  return [
    sys(901, 0, '親子共讀工作坊開放報名', '臺北、臺中兩場，名額有限，歡迎報名！', 'Activity', 12),
    sys(902, 1, '新課程上架', '「認識情緒的小繪本」已上架，陪孩子一起認識情緒。', 'Course', 5),
    sys(914, 2, '感恩茶會名額已滿', '謝謝大家的熱情，下一場再見！', 'Activity', 18, -1),
    sys(903, 3, '志工培訓營招募中', '三堂課成為陪伴的力量。', 'Activity', 15),
    sys(911, 4, '親子溝通課程更新', '「好好說話的親子溝通」新的一集上線了。', 'CourseOne', 3),
    sys(904, 5, '系統維護公告', '本週六凌晨 2 點至 4 點進行系統維護，暫停服務。'),
    sys(
      912,
      6,
      '活動照片上線',
      '感恩茶會的照片在這裡：https://qinghe.example.org/photos 歡迎下載。',
    ),
    sys(913, 7, '<b>重要</b>停車場施工', '<script>alert(1)</script>請改搭大眾運輸。'),
    sys(905, 8, '感恩練習新單元', '「感謝平凡的一天」上線了。', 'Lesson', 12),
    sys(906, 10, '感恩茶會圓滿落幕', '謝謝每一位參與的長輩與志工。', 'Activity', 18),
    sys(907, 14, '好習慣計畫開跑', '連續二十一天，一起養成好習慣。', 'Activity', 21),
    sys(908, 20, '晴光果園改版', '新的果園等你來收成！'),
    sys(909, 26, '課程推薦', '「好好說話的親子溝通」第三集上線。', 'Course', 3),
    sys(910, 30, '歡迎加入晴光果園', '每天寫下一件好事，讓果樹慢慢長大。'),
    mb(951, 1001, 0, '好友邀請', '阿明 想加你為好友', 'SendFriendRequest', 6, 6),
    mb(952, 1001, 1, '新的感謝', '小明 感謝你：謝謝你上次幫我代課！', 'FriendMail', 4, 4),
    mb(953, 1001, 2, '群組訊息', '@[1001] 這週的讀書會改到週六喔', 'GroupMail', 9, 9),
    mb(954, 1001, 3, '群組訊息', '@[1001] 記得提醒 @[1003] 帶繪本', 'GroupMail', 9, 9),
    mb(955, 1001, 4, '報名成功', '你的感恩茶會票券已開立。', 'Activity-Ticket', 18, 18),
  ];
}

/** Notices of a kind a test asks for, all at one time: member notices to one account. */
export function extraNotices(
  nextId: () => number,
  recipientId: number,
  count: number,
  publishDate: number,
): NoticeRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: nextId(),
    recipientId,
    title: '新的通知',
    publishName: '系統通知',
    content: `新的通知 ${i + 1}`,
    publishDate,
    innerType: 'None',
    innerId: -1,
    goInnerId: -1,
  }));
}
