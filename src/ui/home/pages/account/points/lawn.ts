import { assetUrl } from '#/utils/image';

/** The lawn picture repeated both ways; its name has a blank, so it is escaped inside the quotes. */
export const lawnBackground = `url("${encodeURI(assetUrl('assets/images/points/草坪2_工作區域 1.png'))}") repeat`;
