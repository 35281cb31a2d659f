import { circlePath, lines, solid, svgDocument } from './draw';

/**
 * The tab bar's pictograms: an outline form for the idle tab and a solid
 * form, named with a trailing 1, for the selected one.
 */
export const tabIcons = {
  // A house with a door.
  首页: svgDocument(lines('<path d="M128 480L512 144L896 480"/><path d="M224 400V864H416V640H608V864H800V400"/>')),
  首页1: svgDocument(solid('<path d="M512 112L944 496L880 560L816 503V880H592V656H432V880H208V503L144 560L80 496Z"/>')),

  // Four squares in a grid.
  应用: svgDocument(
    lines(
      '<rect x="160" y="160" width="288" height="288" rx="48"/>' +
        '<rect x="576" y="160" width="288" height="288" rx="48"/>' +
        '<rect x="160" y="576" width="288" height="288" rx="48"/>' +
        '<rect x="576" y="576" width="288" height="288" rx="48"/>',
    ),
  ),
  应用1: svgDocument(
    solid(
      '<rect x="128" y="128" width="352" height="352" rx="64"/>' +
        '<rect x="544" y="128" width="352" height="352" rx="64"/>' +
        '<rect x="128" y="544" width="352" height="352" rx="64"/>' +
        '<rect x="544" y="544" width="352" height="352" rx="64"/>',
    ),
  ),

  // A speech bubble holding three dots.
  消息: svgDocument(
    lines(
      '<path d="M224 192H800Q864 192 864 256V640Q864 704 800 704H480L320 832V704H224' +
        'Q160 704 160 640V256Q160 192 224 192Z"/>',
    ) +
      solid(
        '<circle cx="352" cy="448" r="44"/><circle cx="512" cy="448" r="44"/>' + '<circle cx="672" cy="448" r="44"/>',
      ),
  ),
  消息1: svgDocument(
    solid(
      '<path d="M224 160H800Q896 160 896 256V640Q896 736 800 736H496L288 880V736H224' +
        'Q128 736 128 640V256Q128 160 224 160Z' +
        circlePath(352, 448, 48) +
        circlePath(512, 448, 48) +
        circlePath(672, 448, 48) +
        '"/>',
    ),
  ),

  // A person: head and shoulders.
  我的: svgDocument(
    lines(
      '<circle cx="512" cy="352" r="176"/>' + '<path d="M192 880C192 704 336 608 512 608C688 608 832 704 832 880"/>',
    ),
  ),
  我的1: svgDocument(
    solid(
      '<circle cx="512" cy="336" r="192"/>' + '<path d="M160 896C160 704 320 576 512 576C704 576 864 704 864 896Z"/>',
    ),
  ),
} as const satisfies Record<string, string>;
