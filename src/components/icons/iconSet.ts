import { markIcons } from './markIcons';
import { menuIcons } from './menuIcons';
import { tabIcons } from './tabIcons';

const drawings = { ...tabIcons, ...markIcons, ...menuIcons };

/** Every icon the app can draw, by the name the screens ask for. */
export type IconName = keyof typeof drawings;

/**
 * Icon name → complete SVG document on a 1024 by 1024 view box. The drawings
 * paint with `currentColor`, so `AppIcon` colours them with one colour.
 */
export const iconSet: Record<IconName, string> = drawings;

export const iconNames = Object.keys(iconSet) as readonly IconName[];

/** True when `name` is one of the set's own names (not an inherited key such as "toString"). */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(iconSet, name);
}
