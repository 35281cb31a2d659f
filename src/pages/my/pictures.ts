/* The grade pictures, drawn by assets/grade/generate.ts. */
import type { ImageSourcePropType } from 'react-native';

import { cardPictureName } from './gradeRules';

/**
 * The key type comes from cardPictureName, so a name added to CARD_PICTURE_NAMES does not compile
 * until it has a picture here. The paths are written out in full because the bundler resolves
 * require at build time and needs literal strings.
 */
const cards: Record<ReturnType<typeof cardPictureName>, ImageSourcePropType> = {
  'yi-xing.jpg': require('../../../assets/grade/yi-xing.jpg'),
  'er-xing.jpg': require('../../../assets/grade/er-xing.jpg'),
  'san-xing.jpg': require('../../../assets/grade/san-xing.jpg'),
  'si-xing.jpg': require('../../../assets/grade/si-xing.jpg'),
  'wu-xing.jpg': require('../../../assets/grade/wu-xing.jpg'),
};

/**
 * The position counts from 0 and is clamped by cardPictureName: 2 gives san-xing.jpg, and 7 gives
 * the fifth picture, wu-xing.jpg.
 */
export function cardPicture(position: number): ImageSourcePropType {
  return cards[cardPictureName(position)];
}

/**
 * Ordered by level, with level 1 at index 0; levelPicture relies on this order.
 */
const levelsReached: ImageSourcePropType[] = [
  require('../../../assets/grade/level-1-on.png'),
  require('../../../assets/grade/level-2-on.png'),
  require('../../../assets/grade/level-3-on.png'),
  require('../../../assets/grade/level-4-on.png'),
  require('../../../assets/grade/level-5-on.png'),
];
/**
 * Must keep the same order and length as levelsReached, since one index serves both arrays.
 */
const levelsAhead: ImageSourcePropType[] = [
  require('../../../assets/grade/level-1-off.png'),
  require('../../../assets/grade/level-2-off.png'),
  require('../../../assets/grade/level-3-off.png'),
  require('../../../assets/grade/level-4-off.png'),
  require('../../../assets/grade/level-5-off.png'),
];

/** The `My` page's level picture: reached or still ahead. */
export function levelPicture(level: number, reached: boolean): ImageSourcePropType {
  // Levels count from 1 and the arrays from 0, so level 3 reads index 2. The level must be a whole
  // number from 1 to 5, the range levelColumns produces.
  return (reached ? levelsReached : levelsAhead)[level - 1];
}

/**
 * The casts give each picture a checked type in place of the untyped result of require.
 */
export const pictures = {
  star: require('../../../assets/grade/star.png') as ImageSourcePropType,
  starSmall: require('../../../assets/grade/star-small.png') as ImageSourcePropType,
  glow: require('../../../assets/grade/glow.png') as ImageSourcePropType,
  myBackground: require('../../../assets/grade/my-bg.jpg') as ImageSourcePropType,
  rightsBackground: require('../../../assets/grade/rights-bg.jpg') as ImageSourcePropType,
  rightsHeader: require('../../../assets/grade/rights-header.jpg') as ImageSourcePropType,
  historyBanner: require('../../../assets/grade/history-banner.png') as ImageSourcePropType,
  ornamentLeft: require('../../../assets/grade/ornament-left.png') as ImageSourcePropType,
  ornamentRight: require('../../../assets/grade/ornament-right.png') as ImageSourcePropType,
  timelineDot: require('../../../assets/grade/timeline-dot.png') as ImageSourcePropType,
  defaultAvatar: require('../../../assets/grade/default-avatar.png') as ImageSourcePropType,
  tileStoreInfo: require('../../../assets/grade/tile-store-info.png') as ImageSourcePropType,
  tileFeedback: require('../../../assets/grade/tile-feedback.png') as ImageSourcePropType,
  tilePassword: require('../../../assets/grade/tile-password.png') as ImageSourcePropType,
  tileSwitch: require('../../../assets/grade/tile-switch.png') as ImageSourcePropType,
};
