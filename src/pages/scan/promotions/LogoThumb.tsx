import { SvgXml } from 'react-native-svg';

// The card picture of a promotion without its own thumbnail.
// A muted picture frame: it says "no picture here" and, unlike a plus in a circle, offers nothing to press.
const LOGO_THUMB = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 105 105"><rect width="105" height="105" fill="#eef3f7"/><rect x="27" y="26" width="51" height="40" rx="4" fill="none" stroke="#b4c2cf" stroke-width="3"/><circle cx="40" cy="38" r="5" fill="#b4c2cf"/><path d="M30 63l14-14 9 9 8-7 14 12z" fill="#b4c2cf"/><text x="52.5" y="88" font-size="13" text-anchor="middle" fill="#6b7785" font-family="sans-serif">NUBO</text></svg>`;

export function LogoThumb({ size }: { size: number }) {
  // Decoration: the card's own texts say what the promotion is.
  return <SvgXml xml={LOGO_THUMB} width={size} height={size} testID="promotion.thumb.placeholder" aria-hidden />;
}
