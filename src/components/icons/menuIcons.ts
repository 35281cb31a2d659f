import { lines, solid, svgDocument } from './draw';

/** Pictograms of menu entries and screen actions. */
export const menuIcons = {
  // A keyboard, for typing a code by hand.
  手动: svgDocument(
    lines('<rect x="96" y="256" width="832" height="512" rx="64"/><path d="M320 656H704"/>') +
      solid(
        '<rect x="208" y="352" width="80" height="80" rx="12"/>' +
          '<rect x="344" y="352" width="80" height="80" rx="12"/>' +
          '<rect x="480" y="352" width="80" height="80" rx="12"/>' +
          '<rect x="616" y="352" width="80" height="80" rx="12"/>' +
          '<rect x="752" y="352" width="64" height="80" rx="12"/>' +
          '<rect x="208" y="480" width="80" height="80" rx="12"/>' +
          '<rect x="344" y="480" width="80" height="80" rx="12"/>' +
          '<rect x="480" y="480" width="80" height="80" rx="12"/>' +
          '<rect x="616" y="480" width="80" height="80" rx="12"/>' +
          '<rect x="752" y="480" width="64" height="80" rx="12"/>',
      ),
  ),

  // A map pin.
  定位: svgDocument(
    lines(
      '<path d="M512 928C400 816 192 608 192 416A320 320 0 0 1 832 416C832 608 624 816 512 928Z"/>' +
        '<circle cx="512" cy="416" r="112"/>',
    ),
  ),

  // A trash can with its lid and handle.
  垃圾箱: svgDocument(
    lines(
      '<path d="M160 256H864"/><path d="M384 256V160H640V256"/>' +
        '<path d="M240 256L288 880H736L784 256"/><path d="M432 416V720"/><path d="M592 416V720"/>',
    ),
  ),

  // Two people, one behind the other.
  用户管理: svgDocument(
    lines(
      '<circle cx="416" cy="384" r="144"/>' +
        '<path d="M160 864C160 688 272 592 416 592C560 592 672 688 672 864"/>' +
        '<path d="M592 241A128 128 0 1 1 634 478"/>' +
        '<path d="M744 592C832 624 896 720 896 864"/>',
    ),
  ),

  // A broom: handle, binding and bristles.
  清除缓存: svgDocument(
    lines(
      '<path d="M512 96V448"/><rect x="352" y="448" width="320" height="128" rx="24"/>' +
        '<path d="M352 576L256 896H768L672 576"/>' +
        '<path d="M416 704L400 896"/><path d="M512 704V896"/><path d="M608 704L624 896"/>',
    ),
  ),

  // Two arrows chasing each other round a circle.
  更新: svgDocument(
    lines('<path d="M197 456A320 320 0 0 1 789 352"/><path d="M827 568A320 320 0 0 1 235 672"/>') +
      solid('<path d="M829 421L852 269L686 365Z"/><path d="M195 603L172 755L338 659Z"/>'),
  ),

  // A clipboard with a form on it.
  问卷调查: svgDocument(
    lines(
      '<rect x="224" y="176" width="576" height="720" rx="64"/>' +
        '<path d="M352 448H672"/><path d="M352 592H672"/><path d="M352 736H560"/>',
    ) + solid('<rect x="368" y="96" width="288" height="160" rx="40"/>'),
  ),

  // A person with a closed bust.
  用户: svgDocument(
    lines(
      '<circle cx="512" cy="320" r="160"/>' +
        '<path d="M192 864V816C192 688 320 592 512 592C704 592 832 688 832 816V864Z"/>',
    ),
  ),

  // A padlock with a keyhole.
  密码: svgDocument(
    lines(
      '<path d="M336 448V320A176 176 0 0 1 688 320V448"/>' +
        '<rect x="208" y="448" width="608" height="448" rx="64"/><path d="M512 672V752"/>',
    ) + solid('<circle cx="512" cy="624" r="56"/>'),
  ),

  // A crown.
  升级VIP: svgDocument(
    solid(
      '<path d="M128 320L336 528L512 208L688 528L896 320L800 768H224Z"/>' +
        '<rect x="224" y="816" width="576" height="80" rx="24"/>' +
        '<circle cx="128" cy="304" r="56"/><circle cx="512" cy="192" r="56"/>' +
        '<circle cx="896" cy="304" r="56"/>',
    ),
  ),

  // A megaphone with a sound wave.
  公告: svgDocument(
    lines(
      '<path d="M160 400H352L736 192V832L352 624H160Z"/><path d="M288 624L352 832"/>' +
        '<path d="M832 384Q896 512 832 640"/>',
    ),
  ),

  // A newspaper page: picture, headline and columns.
  公司新闻: svgDocument(
    lines(
      '<rect x="160" y="128" width="704" height="768" rx="48"/>' +
        '<path d="M560 272H768"/><path d="M560 400H768"/>' +
        '<path d="M256 544H768"/><path d="M256 656H768"/><path d="M256 768H640"/>',
    ) + solid('<rect x="256" y="240" width="224" height="192" rx="16"/>'),
  ),
} as const satisfies Record<string, string>;
