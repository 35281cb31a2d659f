/*
 * Draws a built-in SVG in a square of the caller's size. Its viewBox is 105 by 105, so one number
 * scales both sides without distortion: a size of 35 draws it at a third.
 */
import { SvgXml } from 'react-native-svg';

// The card picture of a promotion without its own thumbnail.
const LOGO_THUMB = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 105 105"><rect width="105" height="105" fill="#eef3f7"/><circle cx="52.5" cy="44" r="20" fill="#0075c2" opacity="0.85"/><path d="M40 44h25M52.5 31.5v25" stroke="#fff" stroke-width="5" stroke-linecap="round"/><text x="52.5" y="88" font-size="13" text-anchor="middle" fill="#7a8a99" font-family="sans-serif">NUBO</text></svg>`;

export function LogoThumb({ size }: { size: number }) {
  return <SvgXml xml={LOGO_THUMB} width={size} height={size} testID="promotion.thumb.placeholder" />;
}
