import type { ImageSourcePropType } from 'react-native';

/** The dashboard's pictures, drawn by assets/home/generate.ts. */
export const pictures = {
  header: require('../../../../assets/home/header-bg.png') as ImageSourcePropType,
  avatar: require('../../../../assets/home/avatar.png') as ImageSourcePropType,
  star: require('../../../../assets/home/star.png') as ImageSourcePropType,
  more: require('../../../../assets/home/more.png') as ImageSourcePropType,
  upgrade: {
    1: require('../../../../assets/home/upgrade-1.png') as ImageSourcePropType,
    2: require('../../../../assets/home/upgrade-2.png') as ImageSourcePropType,
    3: require('../../../../assets/home/upgrade-3.png') as ImageSourcePropType,
    4: require('../../../../assets/home/upgrade-4.png') as ImageSourcePropType,
    5: require('../../../../assets/home/upgrade-5.png') as ImageSourcePropType,
  },
};
