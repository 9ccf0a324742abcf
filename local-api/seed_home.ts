import { seedPictureUrl as pic } from './seed_pictures.ts';

/** The pictures of the home feed's banners. */
export const HOME_PICTURES: Record<string, string> = {
  'banner-1': '報名親子共讀',
  'banner-2': '認識基金會',
  'banner-3': '好好說話系列',
  'banner-4': '情緒小繪本',
  'banner-5': '活動快訊',
};

const banner = (
  id: number,
  target: { linkType: 'Inner' | 'Outer'; linkUrl?: string; innerType?: string; innerId?: number },
  isGroup = false,
) => ({
  id,
  seq: id,
  imgUrl: pic(`banner-${id}`),
  linkType: target.linkType,
  linkUrl: target.linkUrl ?? '',
  innerType: target.innerType ?? '',
  innerId: target.innerId ?? 0,
  isGroup,
});

/**
 * The banners, one of each kind the feed opens: an activity, a web page, a series, a single
 * course, and a link that is no web address (a script), which must open nothing.
 */
export function homeBanners() {
  return [
    banner(1, { linkType: 'Inner', innerType: 'Activity', innerId: 12 }),
    banner(2, { linkType: 'Outer', linkUrl: 'https://qinghe.example.org/' }),
    banner(3, { linkType: 'Inner', innerType: 'Course', innerId: 3 }, true),
    banner(4, { linkType: 'Inner', innerType: 'Course', innerId: 5 }, false),
    banner(5, { linkType: 'Outer', linkUrl: 'javascript:alert(1)' }),
  ];
}
